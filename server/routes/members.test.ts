/*
 * Checks the grouping of members by calling `enterpriseUsers` directly on account arrays, first
 * with the seeds of both enterprises, then with two altered copies of a seeded account.
 */
import { describe, expect, it } from 'vitest'
import seed, { type Account } from '../seed/common'
import { enterpriseUsers } from './members'

describe('enterprise/users', () => {
  it.each(['main', 'ent2'] as const)('groups every seeded member of %s under a letter in order', (ent) => {
    const accounts = seed(ent).accounts
    const { list, count } = enterpriseUsers(accounts)
    const letters = list.map((g) => g.letter)
    expect(letters).toEqual([...letters].sort())
    expect(letters).not.toContain('#')
    // Holds as long as no seeded account has `frameId` 0, since those are left out of the count.
    expect(count).toBe(accounts.length)
    expect(list.flatMap((g) => g.data.map((u) => u.user_ent.id)).sort((a, b) => a - b)).toEqual(accounts.map((a) => a.userId).sort((a, b) => a - b))
  })

  it('lists a member with card id, job and enterprise user id, and unknown initials last when grouped', () => {
    const base = seed('main').accounts[0]
    // The member whose initial is unknown comes first in the input, so "#" ending up last proves
    // the sorting.
    const accounts: Account[] = [
      { ...base, userId: 1, cardId: 2001, real_name: '欧阳娜', job: '' },
      { ...base, userId: 2, cardId: 2002, real_name: 'amy', job: '顾问' },
    ]
    expect(enterpriseUsers(accounts).list).toEqual([
      { letter: 'A', data: [{ id: 2002, name: 'amy', avatar: base.avatar, job: { name: '顾问' }, position: '顾问', user_ent: { id: 2 } }] },
      { letter: '#', data: [expect.objectContaining({ id: 2001, job: null, user_ent: { id: 1 } })] },
    ])
  })
})
