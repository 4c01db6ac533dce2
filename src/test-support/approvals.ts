// Approval records shaped like the server's, for the tests of the approval pages, messages and to-dos.

import type { ApprovalApply, ApprovalApplyDetails, ChainResultNode } from '@/api/approve'
import type { NoticeMessage } from '@/types/notice'

/** the signed-in user of these fixtures: account uid 7 */
export const SESSION = { token: 't', userInfo: { uid: 7, userId: 3, real_name: '张伟' }, enterprise: {}, menus: [] }

export const OWN_CARD = { id: 3, uid: 7, name: '张伟', avatar: '' }
export const OTHER_CARD = { id: 4, uid: 8, name: '刘洋', avatar: '' }

/** an application in the list shape; the user's own unless a card is given */
export function applyOf(id: number, fields: Partial<ApprovalApply> = {}): ApprovalApply {
  return {
    id,
    card: OWN_CARD,
    approve: { id: 1, name: '请假', types: 1 },
    content: [{ label: '请假事由', value: '家中有事' }],
    created_at: '2025-03-04 09:05:00',
    status: 0,
    verify_status: 2,
    rules: { recall: 0 },
    ...fields,
  }
}

export const CHAIN: ChainResultNode[] = [
  { types: 1, title: '上级审批', settype: 2, examine_mode: 1, users: [{ id: 14, card: { name: '朱琳', uid: 9 }, status: 1, updated_at: '2025-03-04 10:00:00' }] },
  { types: 2, title: '抄送人事', settype: 1, examine_mode: 1, users: [{ id: 22, info: { card: { name: '梁雪', uid: 10 } }, status: 1, updated_at: '2025-03-04 10:00:00' }] },
]

/** an application in the details shape */
export function detailsOf(id: number, fields: Partial<ApprovalApplyDetails> = {}): ApprovalApplyDetails {
  return { ...applyOf(id), users: CHAIN, reply: [], ...fields }
}

/** a page of a paged list reply */
export const paged = <T>(list: T[], count = list.length) => ({ list, count })

/** a message of the approval category */
export function messageOf(id: number, fields: Partial<NoticeMessage> = {}): NoticeMessage {
  return {
    id,
    title: '请假申请待审批',
    message: `消息${id}`,
    image: '',
    is_read: 1,
    is_handle: 1,
    created_at: '2025-03-04 09:05:00',
    template_type: 'business_approval',
    buttons: [{ title: '查看详情', uni_url: `/pages/users/examine/defaults?id=${id}`, action: '' }],
    button_template: { yes: '', no: '' },
    other: { id },
    ...fields,
  }
}

/** a request the test answers by hand, in any order */
export function heldReplies() {
  const held: { resolve(body: unknown): void; query: Record<string, string> }[] = []
  const handler = (req: { query: Record<string, string> }) => new Promise((resolve) => held.push({ resolve, query: req.query }))
  return { held, handler }
}
