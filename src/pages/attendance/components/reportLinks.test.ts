/*
 * Checks the links that the month reports' figures open, along with the figures' order, the rows
 * of leave items and the month text. Most addresses are split and parsed back into a route and a
 * query before they are compared, so the order and the encoding of the parameters do not matter.
 * The clock kinds come from the real figure table by label, which ties each label to the status
 * its link carries.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitAddress } from '@/platform/query'
import { CLOCK_FIGURES, leaveKind, monthLabel, overtimeFigures, personalDetailLink, personalHeaderLink, rowsOfThree, teamDetailLink } from './reportLinks'

/**
 * Query values come back as text, so the numbers given to the link builders are expected as
 * strings such as '2'.
 */
const read = (address: string) => {
  const { route, search } = splitAddress(address)
  return { route, query: parseQuery(search) }
}

const LEAVE = { name: '出差', num: 2, status: -2 }
/**
 * A label missing from the table throws here instead of silently producing a link without a kind.
 */
const clock = (label: string) => CLOCK_FIGURES.find((f) => f.label === label)!.kind

describe('the team month report’s links', () => {
  // A header link is built without a kind, so its status and text are undefined; the exact
  // comparison proves that they do not appear in the query at all.
  it.each([
    ['the clock card’s 查看明细', teamDetailLink(1, '2025-3'), { type: '1', date: '2025-3' }],
    ['迟到(次)', teamDetailLink(1, '2025-3', clock('迟到(次)')), { type: '1', date: '2025-3', status: '2', text: '迟到' }],
    ['早退(次)', teamDetailLink(1, '2025-3', clock('早退(次)')), { type: '1', date: '2025-3', status: '4', text: '早退' }],
    ['地点异常(次)', teamDetailLink(1, '2025-3', clock('地点异常(次)')), { type: '1', date: '2025-3', status: '1', text: '地点异常' }],
    ['缺卡(次)', teamDetailLink(1, '2025-3', clock('缺卡(次)')), { type: '1', date: '2025-3', status: '5', text: '缺卡' }],
    ['旷工(天)', teamDetailLink(1, '2025-3', clock('旷工(天)')), { type: '1', date: '2025-3', status: '6', text: '旷工' }],
    ['the overtime card’s header', teamDetailLink(3, '2025-03'), { type: '3', date: '2025-03' }],
    ['休息日加班', teamDetailLink(3, '2025-03', overtimeFigures({ work: 1, rest: 2, holiday: 3 })[1].kind), { type: '3', date: '2025-03', status: '2', text: '休息日加班' }],
    ['the leave card’s header', teamDetailLink(2, '2025-3'), { type: '2', date: '2025-3' }],
    ['a leave item', teamDetailLink(2, '2025-3', leaveKind(LEAVE)), { type: '2', date: '2025-3', status: '-2', text: '出差' }],
  ])('%s opens the team’s list with %j', (_control, address, query) => {
    expect(read(address)).toEqual({ route: 'pages/attendance/detailed/teamCheckList', query })
  })

  it('leaves the average hours without a link and names the overtime kinds in their order', () => {
    expect(CLOCK_FIGURES.filter((f) => !f.kind).map((f) => f.label)).toEqual(['平均工时(h)'])
    // A holiday figure that was not sent stays undefined at this stage and still keeps its place
    // and kind; turning it into an empty text is left to `shown`.
    expect(overtimeFigures({ work: 1, rest: 2, holiday: undefined }).map((o) => [o.label, o.value, o.kind.status])).toEqual([
      ['工作日加班', 1, 1],
      ['休息日加班', 2, 2],
      ['节假日加班', undefined, 3],
    ])
  })
})

describe('the personal month report’s links', () => {
  // The user id 0 stands for the signed-in user and is falsy, so expecting '0' in the query guards
  // against a plain truthiness test dropping it.
  const user = { userId: 0, name: '张伟' }

  it.each([
    ['迟到(次)', personalDetailLink('check', user, '2025-3', clock('迟到(次)')), 'userCheckList', { status: '2', text: '迟到' }],
    ['地点异常(次)', personalDetailLink('check', user, '2025-3', clock('地点异常(次)')), 'userCheckList', { status: '1', text: '地点异常' }],
    ['节假日加班', personalDetailLink('overtime', user, '2025-3', overtimeFigures({ work: 0, rest: 0, holiday: 8 })[2].kind), 'userOvertimeList', { status: '3', text: '节假日加班' }],
    ['a leave item', personalDetailLink('vacation', user, '2025-3', leaveKind(LEAVE)), 'userVacationList', { status: '-2', text: '出差' }],
    ['the overtime card’s header', personalHeaderLink('overtime', user, '2025-3'), 'userOvertimeList', {}],
  ])('%s opens the user’s own list with the user, the name and the month', (_control, address, list, kind) => {
    expect(read(address)).toEqual({ route: 'pages/attendance/detailed/' + list, query: { user_id: '0', user_name: '张伟', date: '2025-3', ...kind } })
  })

  it('opens a card header’s list without a query while the shown user has no name', () => {
    // Compared as a raw address, so a trailing "?" or an empty parameter would fail too. The id 14
    // alone is not enough: the empty name already drops the whole query.
    expect(personalHeaderLink('check', { userId: 14, name: '' }, '2025-3')).toBe('/pages/attendance/detailed/userCheckList')
  })

  it('carries a name with characters of an address as a query value', () => {
    // Unencoded, the "&", "=" and "#" in this name could cut the value short or start another
    // parameter.
    expect(read(personalDetailLink('check', { userId: 7, name: '李&王=#?' }, '2025-3')).query.user_name).toBe('李&王=#?')
  })
})

describe('the reports’ layout', () => {
  it('cuts four leave items into a row of three and a row of one', () => {
    // The slices start at 0 and 3; the second asks for three items and gets the one that is left.
    expect(rowsOfThree([1, 2, 3, 4])).toEqual([[1, 2, 3], [4]])
  })

  it('shows the month number as it is: built from a date without a zero, picked with one', () => {
    expect(monthLabel('2025-3')).toBe('3月')
    expect(monthLabel('2025-03')).toBe('03月')
  })
})
