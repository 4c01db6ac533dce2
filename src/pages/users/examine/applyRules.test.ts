/*
 * Checks the approval button, title and tab rules as plain functions, without mounting a page.
 * Applications come from one small builder, so a table row names just the fields that matter to
 * its case. Results are mostly compared as whole objects, which makes a button that wrongly
 * appears fail as surely as one that goes missing.
 */
import { describe, expect, it } from 'vitest'
import type { ApprovalApply } from '@/api/approve'
import { applyTitle, detailsActions, offersDecision, ownButtons, tabScope } from './applyRules'

/**
 * `types` is taken out first because it belongs inside `approve`, not on the application. Null
 * gives an application whose form was deleted, and leaving it out gives kind 1. The rest is spread
 * last, so even an explicit undefined replaces a default, and a given `card` replaces the whole
 * card instead of merging with it.
 */
const apply = (fields: Partial<ApprovalApply> & { types?: number | null }): ApprovalApply => {
  const { types, ...rest } = fields
  return {
    id: 1,
    status: 0,
    verify_status: 2,
    card: { id: 1, uid: 7, name: '张伟' } as ApprovalApply['card'],
    approve: types === null ? null : { id: 3, name: '请假', types: types ?? 1 },
    ...rest,
  }
}

describe('the buttons of the user own applications', () => {
  // The kinds sit around both limits: 3 and 5 are below 6, then 6, 8 and 10 fall in the gap, and
  // 11 and 12 are above 10. A pending kind 12 gets both buttons, revoke from status 0 and resubmit
  // from 12 > 10. With a deleted form the kind is NaN and fails both comparisons, so resubmit then
  // rests on the refused or revoked status alone.
  it.each([
    ['pending', { status: 0 }, { revoke: true, resubmit: false }],
    ['passed, without a recall', { status: 1 }, { revoke: false, resubmit: false }],
    ['passed, with a recall', { status: 1, rules: { recall: 1 } }, { revoke: true, resubmit: false }],
    ['refused, kind 3', { status: 2, types: 3 }, { revoke: false, resubmit: true }],
    ['revoked, kind 5', { status: -1, types: 5 }, { revoke: false, resubmit: true }],
    ['refused, kind 8', { status: 2, types: 8 }, { revoke: false, resubmit: false }],
    ['revoked, kind 6', { status: -1, types: 6 }, { revoke: false, resubmit: false }],
    ['refused, kind 10', { status: 2, types: 10 }, { revoke: false, resubmit: false }],
    ['pending, kind 12', { status: 0, types: 12 }, { revoke: true, resubmit: true }],
    ['passed, kind 11', { status: 1, types: 11 }, { revoke: false, resubmit: true }],
    ['refused, its form deleted', { status: 2, types: null }, { revoke: false, resubmit: true }],
    ['revoked, its form deleted', { status: -1, types: null }, { revoke: false, resubmit: true }],
    ['pending, its form deleted', { status: 0, types: null }, { revoke: true, resubmit: false }],
  ] as const)('%s', (_, fields, expected) => {
    expect(ownButtons(apply(fields))).toEqual(expected)
  })
})

describe('the decision of a row that reaches the user', () => {
  // Both conditions must hold: a refused application still offers the decision while verify_status
  // is 0, but a passed one does not. The undefined row overrides the builder's 2 and shows that a
  // missing verify_status does not count as due.
  it.each([
    [{ status: 0, verify_status: 0 }, true],
    [{ status: 2, verify_status: 0 }, true],
    [{ status: 1, verify_status: 0 }, false],
    [{ status: 0, verify_status: 1 }, false],
    [{ status: 0, verify_status: 4 }, false],
    [{ status: 0, verify_status: undefined }, false],
  ])('%j offers agree and refuse: %s', (fields, expected) => {
    expect(offersDecision(apply(fields))).toBe(expected)
  })
})

describe('the details action bar', () => {
  // Equals the builder's card uid, so rows without a `card` are seen by the applicant and rows
  // with uid 8 by somebody else.
  const uid = 7
  // An applicant may revoke a refused application here, though the list row's buttons do not offer
  // it. Urging does not depend on the bar: the approver who has decided loses the bar but keeps
  // `urge`, since the application is pending and no decision of theirs is due.
  it.each([
    ['the applicant of a pending one waiting for others', { status: 0, verify_status: 2 }, { bar: true, decide: false, revoke: true, urge: true, replyAlways: false }],
    ['the applicant of a refused one', { status: 2, verify_status: 2 }, { bar: true, decide: false, revoke: true, urge: false, replyAlways: false }],
    ['the applicant of a passed one', { status: 1, verify_status: 2 }, { bar: true, decide: false, revoke: false, urge: false, replyAlways: false }],
    ['the approver whose decision is due', { status: 0, verify_status: 0, card: { uid: 8, name: '刘洋' } }, { bar: true, decide: true, revoke: false, urge: false, replyAlways: false }],
    ['an approver who has decided', { status: 0, verify_status: 1, card: { uid: 8, name: '刘洋' } }, { bar: false, decide: false, revoke: false, urge: true, replyAlways: true }],
    ['a copied person of a pending one', { status: 0, verify_status: 3, card: { uid: 8, name: '刘洋' } }, { bar: true, decide: false, revoke: false, urge: true, replyAlways: false }],
    ['anyone on a revoked one', { status: -1, verify_status: 2 }, { bar: false, decide: false, revoke: false, urge: false, replyAlways: true }],
  ])('%s', (_, fields, expected) => {
    expect(detailsActions(apply(fields as Partial<ApprovalApply>), uid)).toEqual(expected)
  })

  // Without an application the status is NaN, which is not -1, and nothing counts as decided, so
  // the bar stays and the reply input remains closed.
  it('offers only "留言" when the application did not load', () => {
    expect(detailsActions(null, uid)).toEqual({ bar: true, decide: false, revoke: false, urge: false, replyAlways: false })
  })

  it('does not take an application without a card for the user own', () => {
    expect(detailsActions(apply({ status: 0, card: null }), uid).revoke).toBe(false)
    // Number('') is 0, so a purely numeric comparison would match an empty user ID with card uid 0
    // and offer a stranger's application for revoking.
    expect(detailsActions(apply({ status: 0, card: { uid: 0 } as ApprovalApply['card'] }), '').revoke).toBe(false)
  })
})

describe('titles and tabs', () => {
  it.each([
    [apply({}), '张伟的请假'],
    [apply({ types: null }), '张伟的--'],
    [apply({ card: null, types: null }), '--的--'],
    [null, '--的--'],
  ])('the title of %# is %s', (value, expected) => {
    expect(applyTitle(value)).toBe(expected)
  })

  // Id 0 is the edge: it is not negative, so it must reach the server as verify_status 0 and not
  // be dropped as an empty value.
  it.each([
    [{ id: -1 }, { types: 0 }],
    [{ id: 0 }, { types: 1, verify_status: 0 }],
    [{ id: 3 }, { types: 1, verify_status: 3 }],
  ])('tab %j asks for %j', (tab, expected) => {
    expect(tabScope(tab)).toEqual(expected)
  })
})
