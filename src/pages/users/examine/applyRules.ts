// The rules of the approval pages as tables over an application: which buttons a list row offers,
// what the details page's action bar holds and what a tab asks the server.

import { VERIFY_STATUS, isOwnCard, type ApprovalApply, type ApproveApplyListQuery, type ExamineTab } from '@/api/approve'

const MISSING = '--'

/** "<applicant>的<form>", each "--" when missing */
export function applyTitle(apply: Pick<ApprovalApply, 'card' | 'approve'> | null | undefined): string {
  return `${apply?.card?.name || MISSING}的${apply?.approve?.name || MISSING}`
}

/** the form's kind, NaN when the application carries none */
const formKind = (apply: ApprovalApply): number => Number(apply.approve?.types ?? NaN)

export interface OwnButtons {
  revoke: boolean
  resubmit: boolean
}

/**
 * The buttons of one of the user's own applications. "撤销" while pending, and after it passed when
 * its form allows a recall. "重新提交" once refused or revoked, for the kinds below 6 (the kinds 6 to
 * 10 are resubmitted from their own CRM pages), and whatever the status for the kinds above 10. An
 * application whose form was deleted still offers it when refused or revoked: the tap explains why
 * nothing can be resubmitted.
 */
export function ownButtons(apply: ApprovalApply): OwnButtons {
  const status = Number(apply.status)
  const kind = formKind(apply)
  const closed = status === 2 || status === -1
  return {
    revoke: status === 0 || (status === 1 && Number(apply.rules?.recall) === 1),
    resubmit: (closed && (!apply.approve || kind < 6)) || kind > 10,
  }
}

/** "拒绝" and "同意" of a list row that reaches the user: only while the user's decision is due */
export function offersDecision(apply: Pick<ApprovalApply, 'status' | 'verify_status'> | null | undefined): boolean {
  return !!apply && Number(apply.status) !== 1 && apply.verify_status === VERIFY_STATUS.due
}

export interface DetailsActions {
  /** the action bar at the bottom; it always holds "留言" */
  bar: boolean
  /** "拒绝" and "同意" in the bar */
  decide: boolean
  /** "撤销" in the bar */
  revoke: boolean
  /** "催办" beside the applicant's line */
  urge: boolean
  /** the reply input stands open without a tap on "留言" */
  replyAlways: boolean
}

/** the details page's actions for the loaded application, or for none when the load failed */
export function detailsActions(apply: ApprovalApply | null | undefined, uid: unknown): DetailsActions {
  const status = apply ? Number(apply.status) : NaN
  const decided = apply?.verify_status === VERIFY_STATUS.decided
  const bar = !decided && status !== -1
  return {
    bar,
    decide: bar && status !== 1 && apply?.verify_status === VERIFY_STATUS.due,
    revoke: bar && isOwnCard(apply?.card, uid) && (status === 0 || status === 2),
    urge: !!apply && status === 0 && apply.verify_status !== VERIFY_STATUS.due,
    replyAlways: !bar,
  }
}

/** a negative tab id lists the user's own applications */
export const isOwnTab = (tab: Pick<ExamineTab, 'id'>): boolean => Number(tab.id) < 0

/** the scope part of a list query for a tab: own applications, or those that reach the user */
export function tabScope(tab: Pick<ExamineTab, 'id'>): Pick<ApproveApplyListQuery, 'types' | 'verify_status'> {
  return isOwnTab(tab) ? { types: 0 } : { types: 1, verify_status: Number(tab.id) }
}
