/*
 * Checks the pure functions behind the organization page with plain values, no page mounted. Most
 * cases first turn a raw query into options with `readOrganizationOptions` and pass the result on,
 * so a changed default there also shows up in the drill-down and back-count tests. Expected
 * queries are compared as text, which pins the order of the keys as well as their values.
 */
import { describe, expect, it } from 'vitest'
import type { FrameNode } from '@/types/session'
import { pickerQueryText } from '@/utils/pickerQuery'
import { confirmBackCount, drillDownQuery, findDepartments, readOrganizationOptions } from './options'

describe('readOrganizationOptions', () => {
  it('keeps every default when the query is empty', () => {
    expect(readOrganizationOptions({})).toEqual({
      showSelect: true,
      mode: 'selector',
      isSelect: null,
      showPerson: true,
      onlyOneself: true,
      backNumber: 1,
      isChecked: 0,
      isCustomUsers: false,
      depId: '',
    })
  })

  // Only a finite number above 1 is kept. 'x' becomes NaN, '' becomes 0 and '-3' is too small, so
  // they all fall back to 1.
  it.each([
    ['1', 1],
    ['0', 1],
    ['x', 1],
    ['', 1],
    ['-3', 1],
    ['2', 2],
    ['4', 4],
  ])('goes back %j as %i pages from the top', (backNumber, expected) => {
    expect(readOrganizationOptions({ backNumber }).backNumber).toBe(expected)
  })

  // An empty text counts as not given, while '0' is an answer of its own; the two must stay apart
  // although both drill down as isSelect=0.
  it.each([
    [{}, null],
    [{ isSelect: '' }, null],
    [{ isSelect: '0' }, '0'],
    [{ isSelect: '1' }, '1'],
  ])('reads isSelect of %j as %j', (query, expected) => {
    expect(readOrganizationOptions(query).isSelect).toBe(expected)
  })

  // Flags that default to on are switched off by the exact text 'false' alone, so 'no' leaves them
  // on. The last two default to off and read differently: isChecked wants the number 1,
  // isCustomUsers the text 'true'.
  it.each([
    [{ isShow: 'false' }, { showSelect: false }],
    [{ isShow: 'no' }, { showSelect: true }],
    [{ mode: 'multiSelector' }, { mode: 'multiSelector' }],
    [{ mode: 'many' }, { mode: 'selector' }],
    [{ showPerson: 'false', onlyOneself: 'false' }, { showPerson: false, onlyOneself: false }],
    [{ isChecked: '1', isCustomUsers: 'true' }, { isChecked: 1, isCustomUsers: true }],
    [{ isChecked: 'true', isCustomUsers: '1' }, { isChecked: 0, isCustomUsers: false }],
  ])('reads %j', (query, expected) => {
    expect(readOrganizationOptions(query)).toMatchObject(expected)
  })
})

describe('drillDownQuery', () => {
  // backNumber and isCustomUsers are set in the query so that their absence from the result proves
  // something. isSelect was not given, so it goes on as 0.
  it('carries the select options on but not the back number or the candidates when picking', () => {
    const options = readOrganizationOptions({ mode: 'multiSelector', showPerson: 'false', backNumber: '2', isCustomUsers: 'true', isChecked: '1' })
    expect(pickerQueryText(drillDownQuery(options, 7))).toBe('id=7&isFirst=1&isShow=true&mode=multiSelector&isSelect=0&showPerson=false&onlyOneself=true&isChecked=1')
  })

  it('keeps the opener isSelect when it gave one', () => {
    expect(pickerQueryText(drillDownQuery(readOrganizationOptions({ isSelect: '1' }), 3))).toContain('&isSelect=1&')
  })

  it('asks only for the department when browsing', () => {
    expect(pickerQueryText(drillDownQuery(readOrganizationOptions({ isShow: 'false', mode: 'multiSelector' }), 3))).toBe('isShow=false&id=3')
  })
})

describe('findDepartments', () => {
  // A child repeats the id 2 of its parent, so a search that went on below a match would return
  // two nodes. Node 5 has type 1 and must not be found as a department.
  const tree: FrameNode[] = [
    {
      id: 1,
      label: '总公司',
      type: 0,
      childFrame: 1,
      children: [
        { id: 2, label: '研发部', type: 0, childFrame: 1, children: [{ id: 2, label: '同号子部门', type: 0, childFrame: 0 }] },
        { id: 5, label: '岗位', type: 1, childFrame: 0 },
      ],
    },
  ]

  it.each([
    ['2', ['研发部']],
    ['1', ['总公司']],
    ['5', []],
    ['99', []],
    ['abc', []],
  ])('finds %s as %j, not searching below a match', (id, labels) => {
    expect(findDepartments(tree, id).map((n) => n.label)).toEqual(labels)
  })
})

describe('confirmBackCount', () => {
  // Without an id the options stand for the top level; with one they stand for a department, where
  // the stack decides.
  const top = readOrganizationOptions({ backNumber: '2' })
  const dep = readOrganizationOptions({ id: '3' })
  const opener = 'pages/users/examine/default'
  const org = 'pages/users/organization/index'

  it('goes back the back number from the top level whatever the stack holds', () => {
    expect(confirmBackCount(top, ['pages/index/index', opener, 'pages/users/department/index', org], opener)).toBe(2)
  })

  // The count is the stack length minus the opener's index minus 1: five pages with the opener at
  // index 1 give 3. With the route at 0 and 2 the later one counts, 5 - 2 - 1 = 2. No match has
  // index -1, so four pages give 4. An empty route returns 1 before any search.
  it.each([
    { when: 'the opener is below two levels', stack: ['pages/index/index', opener, org, org, org], before: opener, count: 3 },
    { when: 'the member picker stands between', stack: ['pages/index/index', opener, 'pages/users/department/index', org, org], before: opener, count: 3 },
    { when: 'the opener route stands twice', stack: [opener, 'pages/customer/list/shift', opener, org, org], before: opener, count: 2 },
    { when: 'no page has the route', stack: ['pages/index/index', 'pages/x', org, org], before: opener, count: 4 },
    { when: 'no route was recorded', stack: ['pages/index/index', opener, org, org], before: '', count: 1 },
  ])('goes back $count pages from a department when $when', ({ stack, before, count }) => {
    expect(confirmBackCount(dep, stack, before)).toBe(count)
  })
})
