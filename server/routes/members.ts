// The enterprise's members for the alphabetical member picker: every member placed in the
// organization tree, grouped by the initial of the name, "A" to "Z" and "#" last.

import type { FastifyInstance } from 'fastify'
import { ok, type ServerContext } from '../core'
import type { Account } from '../seed/common'
import { nameInitial } from '../seed/members'

export interface EnterpriseUserRecord {
  /** card id */
  id: number
  name: string
  avatar: string
  /**
   * Null when the account's job is empty, while `position` then keeps the empty string.
   */
  job: { name: string } | null
  position: string
  user_ent: { id: number }
}

function userRecord(account: Account): EnterpriseUserRecord {
  return {
    id: account.cardId,
    name: account.real_name,
    avatar: account.avatar,
    job: account.job ? { name: account.job } : null,
    position: account.job,
    user_ent: { id: account.userId },
  }
}

/**
 * "#" needs its own cases because localeCompare puts punctuation before letters. Map keys are
 * unique, so two "#" are not compared with each other.
 */
const letterOrder = (a: string, b: string): number => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b))

export function enterpriseUsers(accounts: Account[]): { list: { letter: string; data: EnterpriseUserRecord[] }[]; count: number } {
  // Accounts with `frameId` 0 are dropped before grouping, so `count` agrees with the number of
  // records in the groups.
  const members = accounts.filter((a) => a.frameId !== 0)
  const groups = new Map<string, EnterpriseUserRecord[]>()
  for (const account of members) {
    const letter = nameInitial(account.real_name)
    // Members sharing a letter keep the order they have in `accounts`; the sort below orders the
    // letters, not the people.
    const group = groups.get(letter) ?? []
    group.push(userRecord(account))
    groups.set(letter, group)
  }
  const list = [...groups.keys()].sort(letterOrder).map((letter) => ({ letter, data: groups.get(letter)! }))
  return { list, count: members.length }
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/enterprise/users', async () => ok(enterpriseUsers(ctx.db.common.accounts)))
}
