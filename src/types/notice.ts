// Message records as the server sends them: in the message lists, the work to-dos and the data of
// a websocket notice.

/** the kinds of message that raise the new-to-do banner; the match is on the whole value */
export const MESSAGE_TEMPLATE_TYPES = [
  // approvals
  'business_approval',
  'business_adopt_apply',
  'business_adopt_cc',
  'business_fail',
  'business_recall',
  // assessments
  'assess_selt',
  'assess_examine',
  'assess_end',
  // contracts
  'contract_expend',
  'contract_urgent_renew',
  'contract_day_remind',
  'contract_overdue_remind',
  'contract_return_money',
  'contract_renew',
  'contract_soon_overdue_remind',
  'contract_overdue_day_remind',
  'contract_abnormal',
  // to-dos
  'dealt_person_work',
  'dealt_client_work',
  'dealt_money_work',
  // schedule reminders
  'daily_remind',
  'daily_update_remind',
  'daily_show_remind',
  // finance review
  'finance_verify_success',
  'finance_verify_fail',
  'finance_invoice_open',
  'finance_invoice_close',
  'finance_invoice_verify_fail',
  'finance_invoice_verify_success',
] as const

export type MessageTemplateType = (typeof MESSAGE_TEMPLATE_TYPES)[number]

const templateTypes: ReadonlySet<string> = new Set(MESSAGE_TEMPLATE_TYPES)

export function isMessageTemplateType(value: unknown): value is MessageTemplateType {
  return typeof value === 'string' && templateTypes.has(value)
}

/** the actions after which a message's page is not opened */
export const MESSAGE_BUTTON_ACTIONS = ['delete', 'recall'] as const
export type MessageButtonAction = (typeof MESSAGE_BUTTON_ACTIONS)[number]

export function isMessageButtonAction(value: unknown): value is MessageButtonAction {
  return value === 'delete' || value === 'recall'
}

export interface MessageButton {
  /** text shown under the message */
  title?: string
  /** page address opened on a tap; may be empty */
  uni_url?: string
  /** a `MessageButtonAction` or anything else */
  action?: string
}

/** one message or to-do */
export interface NoticeMessage {
  id?: number
  cate_name?: string
  title?: string
  message?: string
  image?: string
  /** 0 unread, 1 read */
  is_read?: number
  /** 0 not handled, 1 handled */
  is_handle?: number
  created_at?: string
  /** a `MessageTemplateType` for the kinds that raise the banner, any other text otherwise */
  template_type?: string
  /** only the first one is used */
  buttons?: MessageButton[]
  /** captions of a to-do item's two buttons; an empty caption hides its button */
  button_template?: { yes?: string; no?: string }
  /** the business record of a to-do item */
  detail?: unknown
  other?: unknown
  /** on to-do items: the page opened with "?id=" and the id of "other" */
  uni_url?: string
}

/** a websocket frame: "ping" goes out as the heartbeat, "notice" comes in, other types are ignored */
export type SocketMessage = { type: 'ping' } | { type: 'notice'; data: NoticeMessage } | { type: string; data?: unknown }

/** the page address a message's first button names, or '' when it opens nothing */
export function buttonLink(notice: NoticeMessage | null | undefined): string {
  const first = Array.isArray(notice?.buttons) ? notice.buttons[0] : undefined
  if (!first || typeof first !== 'object') return ''
  if (isMessageButtonAction(first.action)) return ''
  return typeof first.uni_url === 'string' ? first.uni_url : ''
}
