// The actions on one application that the lists and the details page share: each asks its question
// first (when it has one), sends once at a time, and toasts the server's message either way.

import { revokeApproveApply, verifyApproveApply, type VerifyDecision } from '@/api/approve'
import type { SubmitOnce } from '@/composables/useSubmitOnce'
import { useConfirmedAction } from './useConfirmedAction'

/** the questions of the lists: the refusal is worded with spaces around its verb, as on the details page */
export const LIST_QUESTIONS = {
  revoke: '确定要撤销该审批记录吗',
  refuse: '确定要 拒绝 申请人的申请吗',
  agree: '确定要同意申请人的申请吗',
} as const

/** the questions of the details page, each with spaces around its verb */
export const DETAILS_QUESTIONS = {
  revoke: '确定要 撤销 申请吗',
  refuse: '确定要 拒绝 申请人的申请吗',
  agree: '确定要 同意 申请人的申请吗',
} as const

export interface ApplyActionHandlers {
  /** after a revoke went through; true when the page moves on, so nothing more is sent */
  revoked(id: number): boolean | void
  /** after an agree or a refuse went through; true when the page moves on */
  decided(id: number, decision: VerifyDecision): boolean | void
}

export interface ApplyActions {
  revoke: SubmitOnce<[id: number]>
  verify: SubmitOnce<[id: number, decision: VerifyDecision]>
}

/**
 * Revoke and verify with their questions. `questions` null sends at once (the to-do list acts
 * without asking). A failure toasts the server's message and changes nothing.
 */
export function useApplyActions(questions: typeof LIST_QUESTIONS | typeof DETAILS_QUESTIONS | null, handlers: ApplyActionHandlers): ApplyActions {
  const revoke = useConfirmedAction({
    question: questions?.revoke,
    send: (id: number) => revokeApproveApply(id),
    done: (_res, id) => handlers.revoked(id),
  })

  const verify = useConfirmedAction({
    question: (_id: number, decision: VerifyDecision) => (decision === 1 ? questions?.agree : questions?.refuse),
    send: (id: number, decision: VerifyDecision) => verifyApproveApply(id, decision),
    done: (_res, id, decision) => handlers.decided(id, decision),
  })

  return { revoke, verify }
}
