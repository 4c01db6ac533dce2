/*
 * Feeds tables of messages to the two pure functions to pin down which to-do each message is drawn
 * as and which page it opens.
 */
import { describe, expect, it } from 'vitest'
import type { NoticeMessage } from '@/types/notice'
import { todoKind, todoLink } from './todoKinds'

describe('the to-do kinds', () => {
  // For the "assess" types the shape of "other" decides, and an empty list is enough for a
  // reminder. An approval needs the exact type, so "business_adopt_apply" gives null although it
  // carries a record.
  it.each<[string, NoticeMessage, ReturnType<typeof todoKind>]>([
    ['an assessment reminder', { template_type: 'assess_end', other: [] }, 'reminder'],
    ['an assessment', { template_type: 'assess_selt', other: { id: 4 } }, 'assessment'],
    ['an assessment without a record', { template_type: 'assess_examine', other: null }, null],
    ['an approval', { template_type: 'business_approval', other: { id: 9 } }, 'approval'],
    ['news of an approval', { template_type: 'business_adopt_apply', other: { id: 9 } }, null],
    ['a schedule reminder', { template_type: 'daily_remind' }, null],
    ['a message without a kind', {}, null],
  ])('%s is drawn as %s', (_, message, kind) => {
    expect(todoKind(message)).toBe(kind)
  })

  // The second link already has a query, so the id joins it with "&". Without a link or without an
  // id there is nothing to open.
  it.each([
    ['/pages/users/examine/defaults', { id: 9 }, '/pages/users/examine/defaults?id=9'],
    ['/pages/users/assessment/default?tab=2', { id: 4 }, '/pages/users/assessment/default?tab=2&id=4'],
    ['', { id: 4 }, ''],
    ['/pages/users/examine/defaults', null, ''],
  ])('the to-do of %s about %j opens %j', (uni_url, other, expected) => {
    expect(todoLink({ uni_url, other })).toBe(expected)
  })
})
