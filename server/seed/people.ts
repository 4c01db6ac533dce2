// Seed of the people area: the invitations the enterprise has sent, and the departments some
// members belong to besides the one the organization tree places them in.

import { createHash } from 'node:crypto'
import type { EnterpriseKey } from '../core'
import type { Account } from './common'
import { clockText } from './clock'

export interface InvitationSeed {
  id: number
  /** the invited person's name, or '' for an invitation by member ID */
  name: string
  phone: string
  created_at: string
  /** 0 under review, 1 passed, -1 refused */
  verify: number
}

export interface ExtraFrame {
  userId: number
  frameId: number
}

export interface PeopleState {
  invitations: InvitationSeed[]
  /** secondary departments: a member's main department is the one of the tree */
  extraFrames: ExtraFrame[]
}

/** the member ID that the personal centre shows and invitations by ID name: a long text, fixed per account */
export function memberUid(account: Pick<Account, 'uid'>): string {
  return createHash('sha256').update('quorlan-member-' + account.uid).digest('hex').slice(0, 32)
}

/** the enterprise's date-time `days` before today at the clock time */
function daysAgo(days: number, hour: number, minute: number): string {
  const d = new Date()
  d.setDate(d.getDate() - days)
  d.setHours(hour, minute, 0, 0)
  return clockText(d)
}

export default function seed(ent: EnterpriseKey): PeopleState {
  if (ent !== 'main') return { invitations: [], extraFrames: [] }
  return {
    invitations: [
      { id: 801, name: '钱多多', phone: '13611112222', created_at: daysAgo(1, 9, 30), verify: 0 },
      { id: 802, name: '孔明', phone: '13622223333', created_at: daysAgo(3, 14, 5), verify: 1 },
      { id: 803, name: '白露', phone: '13633334444', created_at: daysAgo(6, 16, 45), verify: -1 },
      { id: 804, name: '方圆', phone: '13644445555', created_at: daysAgo(12, 10, 0), verify: 1 },
    ],
    // 张伟 also leads the front-end group, listed before his main department on purpose
    extraFrames: [
      { userId: 3, frameId: 4 },
      { userId: 12, frameId: 8 },
    ],
  }
}
