// The day view's rules for one card: who sees the tick, what the tick does, and the card's colours.

import { CRM_CONTRACT_TYPES, CRM_FOLLOW_TYPE, type ScheduleItem, type ScheduleStatus } from '@/api/schedule'
import { hexToRgba } from '@/utils/helper'

/** what a tap on the tick does */
export type TickAction =
  | { kind: 'none' }
  /** a contract reminder: hand the item over and open the approval form */
  | { kind: 'contract' }
  /** a customer follow-up: open the follow-up page */
  | { kind: 'follow' }
  /** any other item: send this answer */
  | { kind: 'status'; status: ScheduleStatus }

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * The tick shows to every participant who is not the owner; to the owner only when the owner is
 * among the participants.
 */
export function showsTick(item: ScheduleItem, userId: unknown): boolean {
  const owner = item.master?.id
  if (!sameId(owner, userId)) return true
  return (item.user ?? []).some((u) => sameId(u.id, owner))
}

export function tickAction(item: ScheduleItem): TickAction {
  const cid = Number(item.cid)
  if (item.finish === 2) return { kind: 'none' }
  const crm = cid === CRM_FOLLOW_TYPE || CRM_CONTRACT_TYPES.includes(cid)
  if (crm && item.finish === 3) return { kind: 'none' }
  if (CRM_CONTRACT_TYPES.includes(cid)) return { kind: 'contract' }
  if (cid === CRM_FOLLOW_TYPE) return { kind: 'follow' }
  // un-ticking a done item makes it accepted, not pending
  return { kind: 'status', status: item.finish === 3 ? 1 : 3 }
}

/** the face of the tick: refused, done, or an empty circle */
export function tickFace(finish: ScheduleStatus | undefined): 'refused' | 'done' | 'open' {
  if (finish === 2) return 'refused'
  if (finish === 3) return 'done'
  return 'open'
}

/** "#abc" widened to "#aabbcc"; a six-digit colour as it is; anything else null */
export function fullHex(color: unknown): string | null {
  if (typeof color !== 'string') return null
  if (/^#[0-9a-fA-F]{6}$/.test(color)) return color
  if (/^#[0-9a-fA-F]{3}$/.test(color)) return '#' + [...color.slice(1)].map((c) => c + c).join('')
  return null
}

/** the card's left border in the item's colour and its background at a tenth of it (none for another colour form) */
export function cardColours(color: unknown): { borderLeftColor?: string; backgroundColor?: string } {
  const hex = fullHex(color)
  if (!hex) return typeof color === 'string' && color ? { borderLeftColor: color } : {}
  return { borderLeftColor: hex, backgroundColor: hexToRgba(hex, 0.1) }
}
