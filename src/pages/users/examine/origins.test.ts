/*
 * Checks which page follows a submit, when the move happens, and whether a schedule item is
 * finished first, for known and unknown origins.
 */
import { expect, it } from 'vitest'
import { moveAfterSubmit } from './origins'

// The customer row takes eid 12 and the contract row cid 34. "toString" exists on any plain object
// by inheritance, so it guards the own-property check: it must fall back like an unknown origin.
it.each([
  ['customer', { url: '/pages/customer/list/details?id=12', later: false, finishesSchedule: false }],
  ['contract', { url: '/pages/customer/contract/details?id=34', later: false, finishesSchedule: false }],
  ['invoice', { url: '/pages/customer/invoice/index', later: false, finishesSchedule: false }],
  ['schedule', { url: '/pages/users/schedule/index', later: false, finishesSchedule: true }],
  [undefined, { url: '/pages/users/examine/center?id=0', later: true, finishesSchedule: false }],
  ['toString', { url: '/pages/users/examine/center?id=0', later: true, finishesSchedule: false }],
  ['other', { url: '/pages/users/examine/center?id=0', later: true, finishesSchedule: false }],
])('a submit from origin %j moves to %j', (origin, move) => {
  expect(moveAfterSubmit(origin, { eid: '12', cid: '34' })).toEqual(move)
})
