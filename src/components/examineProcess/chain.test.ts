/*
 * Checks the approver chain rules as plain functions on hand-built nodes, with no component or
 * store. The builders `approver` and `copy` give a node with one person, and a case overrides just
 * the properties it is about. The cases follow a chain's use: reading its locks, refusing or
 * trimming it before a submit, showing its nodes, and turning an add into a picker request. Locks
 * are passed in by hand, so a rule can be tried against locks that no chain here has set.
 */
import { describe, expect, it } from 'vitest'
import type { ProcessNode } from '@/api/approve'
import { NO_LOCKS, canAdd, chainRefusal, lockNote, locksFrom, modeTag, nodePickRequest, nodesToSend, stepLines, type ChainLocks } from './chain'

const person = (id: number, extra: object = {}) => ({ id, name: 'p' + id, ...extra })
/**
 * The default settype 2 matters: a locked node of that settype may stay empty, while 1 and 4 may
 * not. Cases that rely on this difference set the value themselves.
 */
const approver = (over: Partial<ProcessNode> = {}): ProcessNode => ({ types: 1, title: '审批人', users: [person(1)], examine_mode: 1, settype: 2, ...over })
const copy = (over: Partial<ProcessNode> = {}): ProcessNode => ({ types: 2, title: '抄送人', users: [person(9)], ...over })
const locks = (approvers: boolean, copies: boolean): ChainLocks => ({ approvers, copies })

describe('locks', () => {
  // The former locks are both on, so a false in the result shows that the new rules replace them
  // and are not merged in. '0' is not an empty edit: it holds neither mark and therefore releases
  // both locks.
  it.each([
    ['1', locks(true, false)],
    ['1,2', locks(true, true)],
    [['2'], locks(false, true)],
    ['0', locks(false, false)],
  ])('reads edit %j', (edit, expected) => {
    expect(locksFrom({ rules: { edit }, list: [] }, locks(true, true))).toEqual(expected)
  })

  // An empty text, an empty list and a missing value say nothing about locks, so the former ones
  // stay. Two different former values are used, so a fixed answer could not pass.
  it.each([[''], [[]], [undefined]])('keeps the former locks when edit is %j', (edit) => {
    expect(locksFrom({ rules: { edit }, list: [] }, locks(true, false))).toEqual(locks(true, false))
    expect(locksFrom({ list: [] }, locks(false, true))).toEqual(locks(false, true))
  })

  it.each([
    [locks(true, true), '（不可修改审批人和删除抄送人)'],
    [locks(true, false), '（不可修改审批人)'],
    [locks(false, true), '（不可删除抄送人)'],
    [NO_LOCKS, ''],
  ])('notes %j as %j', (l, note) => expect(lockNote(l)).toBe(note))
})

describe('chainRefusal and nodesToSend', () => {
  // Free nodes must have people. Locked copy-to nodes may be empty, and locked approver nodes too
  // unless their settype is 1 or 4. In the chain without anyone both nodes pass the loop, as the
  // approver is locked with settype 2 and the copy-to node is locked; the final check on the whole
  // list is what refuses it.
  it.each([
    ['an approver node without people while approvers are free', [approver({ users: [] }), copy()], NO_LOCKS, '自选节点不能为空'],
    ['a copy-to node without people while copy-to people are free', [approver(), copy({ users: [] })], NO_LOCKS, '自选节点不能为空'],
    ['copy-to nodes without people while copy-to people are locked', [approver(), copy({ users: [] }), copy({ users: [] })], locks(false, true), null],
    ['a locked approver node of settype 2 without people', [approver({ users: [], settype: 2 }), approver()], locks(true, false), null],
    ['a locked approver node of settype 1 without people', [approver({ users: [], settype: 1 }), approver()], locks(true, false), '自选节点不能为空'],
    ['a locked approver node of settype 4 without people', [approver(), approver({ users: [], settype: 4 })], locks(true, false), '自选节点不能为空'],
    ['a chain without anyone', [approver({ users: [] }), copy({ users: [] })], locks(true, true), '自选节点不能为空'],
    ['a chain where everyone is there', [approver(), copy()], NO_LOCKS, null],
  ])('%s: %j', (_case, list, l, refusal) => {
    expect(chainRefusal(list as ProcessNode[], l as ChainLocks)).toBe(refusal)
  })

  // This completes chainRefusal: the empty nodes it lets through are left out here, so they are
  // not sent.
  it('sends only the nodes with people', () => {
    const list = [approver(), copy({ users: [] }), copy({ users: [] })]
    expect(nodesToSend(list)).toEqual([list[0]])
  })
})

describe('node display', () => {
  // A tag needs an approver node with at least two people and a settype other than 5. Mode 0 has
  // no text and falls back to an empty tag.
  it.each([
    [approver({ users: [person(1)] }), ''],
    [approver({ users: [person(1), person(2)], examine_mode: 1 }), '或签'],
    [approver({ users: [person(1), person(2)], examine_mode: 2 }), '会签'],
    [approver({ users: [person(1), person(2)], examine_mode: 3 }), '依次审批'],
    [approver({ users: [person(1), person(2)], settype: 5 }), ''],
    [approver({ users: [person(1), person(2)], examine_mode: 0 }), ''],
    [copy({ users: [person(1), person(2)], examine_mode: 1 }), ''],
  ])('tags %j with %j', (node, tag) => expect(modeTag(node)).toBe(tag))

  // A locked approver node can still be added to when it brings its own options. For copy-to nodes
  // self_select decides alone and the locks are not consulted.
  it.each([
    ['a free approver node', approver(), NO_LOCKS, true],
    ['a locked approver node', approver(), locks(true, false), false],
    ['a locked approver node with options', approver({ options: [person(3)] }), locks(true, false), true],
    ['a copy-to node open to the applicant', copy({ self_select: 1 }), NO_LOCKS, true],
    ['a copy-to node closed to the applicant', copy({ self_select: 0 }), NO_LOCKS, false],
  ])('offers an add on %s: %s', (_case, node, l, can) => expect(canAdd(node, l)).toBe(can))
})

describe('nodePickRequest', () => {
  // The isCheck mark counts only on a locked node, so `locked` stays empty here although the
  // person is marked. The entries also carry `card: undefined`, which toEqual ignores.
  it('opens the member picker for one person on a select_mode 1 node, with nothing kept when free', () => {
    const pick = nodePickRequest(approver({ select_mode: 1, users: [person(4, { isCheck: true })] }), NO_LOCKS)
    expect(pick).toEqual({ options: { mode: 'selector' }, preset: [person(4, { isCheck: true })], locked: [], candidates: [], page: 'members' })
  })

  // The card name is written into the node's own user before the preset is built, which turns the
  // empty name into '张伟'. Person 5 has no card and keeps 'p5'. Only the marked person lands in
  // `locked`.
  it('keeps the marked people of a locked node and names them by their cards, ids as numbers', () => {
    const node = approver({ users: [{ id: '4', name: '', isCheck: true, card: { name: '张伟' } }, person(5)] })
    const pick = nodePickRequest(node, locks(true, false))
    expect(pick.options).toEqual({ mode: 'multiSelector', isChecked: 1 })
    expect(pick.locked).toEqual([4])
    expect(pick.preset.map((e) => [e.id, e.name])).toEqual([
      [4, '张伟'],
      [5, 'p5'],
    ])
  })

  // The organization page needs both settype 4 and at least one option; without options the
  // request would go to the member picker. With no select_mode set, many may be picked.
  it('offers only the candidates of a settype 4 node, on the organization page', () => {
    const pick = nodePickRequest(approver({ settype: 4, users: [], options: [{ id: '7', name: '刘洋' }] }), NO_LOCKS)
    expect(pick).toMatchObject({
      options: { mode: 'multiSelector', isFirst: 1, isSelect: 1, isCustomUsers: true },
      candidates: [{ id: 7, name: '刘洋' }],
      page: 'organization',
    })
  })

  // select_mode is read for approver nodes alone, so a copy-to node asks for many people.
  it('takes a locked copy-to node to the member picker for many', () => {
    expect(nodePickRequest(copy({ self_select: 1 }), locks(false, true))).toMatchObject({ options: { mode: 'multiSelector', isChecked: 1 }, page: 'members' })
  })
})

describe('the lines of a step', () => {
  const colors = { active: 'A', deactive: 'D' }
  // The line below one step and the line above the next are the same stretch, so they must agree.
  // With step 1 active, step 0 below and step 1 above are both 'A', because `above` compares with
  // <= and `below` with <.
  it.each([
    [0, 0, { above: 'transparent', below: 'D' }],
    [1, 0, { above: 'D', below: 'D' }],
    [2, 0, { above: 'D', below: 'transparent' }],
    [0, 1, { above: 'transparent', below: 'A' }],
    [1, 1, { above: 'A', below: 'D' }],
    [1, 2, { above: 'A', below: 'A' }],
  ])('step %i of three with active %i', (position, active, expected) => {
    expect(stepLines(position, 3, active, colors)).toEqual(expected)
  })
})
