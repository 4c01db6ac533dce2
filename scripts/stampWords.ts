// The status stamps under public/static/image/, each with its colour and the word it carries
// (drawn by scripts/stamps.ts). The app's status tables name these pictures; a test holds the two
// together, so a stamp never says another word than its status.

export const STAMP_COLORS = {
  blue: '#308BF8',
  green: '#19be6b',
  orange: '#ff9900',
  red: '#f56c6c',
  slate: '#909399',
} as const

type StampColor = keyof typeof STAMP_COLORS

/** every stamp picture under static/image/ with its colour and its word */
export const STAMPS: Record<string, [StampColor, string]> = {
  // approvals: the lists stamp a waiting application 审批中, one form's submissions 待审核
  'approval.png': ['blue', '审批中'],
  'examine.png': ['blue', '待审核'],
  'passed.png': ['green', '已通过'],
  'refuse.png': ['red', '已拒绝'],
  'revoke.png': ['slate', '已撤销'],
  // member invitations waiting for their review
  'ent-examine.png': ['orange', '待审核'],
  // bills
  'withdrawn.png': ['slate', '已撤回'],
  'failed.png': ['red', '未通过'],
  // contracts
  'normal00.png': ['red', '异常'],
  'normal01.png': ['orange', '未开始'],
  'normal02.png': ['slate', '已结束'],
  'normal03.png': ['blue', '进行中'],
  // invoices
  'invoice0.png': ['orange', '待开票'],
  'invoice1.png': ['green', '已开票'],
  'invoice2.png': ['red', '已拒绝'],
  'invoice3.png': ['orange', '申请作废'],
  'invoice4.png': ['slate', '发票作废'],
  'invoice01.png': ['slate', '撤回开票'],
  // schedule items
  'schedule01.png': ['orange', '待定'],
  'schedule02.png': ['blue', '已接受'],
  'schedule03.png': ['red', '已拒绝'],
  'schedule04.png': ['green', '已完成'],
  // customers
  'customer-closed.png': ['green', '已成交'],
  'customer-lost.png': ['slate', '已流失'],
  'customer-notyet1.png': ['orange', '未成交'],
}
