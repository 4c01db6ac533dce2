import { describe, expect, it } from 'vitest'
import { tabBarState } from '@/platform/tabBar'
import { applyNoticeBadge, badgeText, unreadTotal } from './noticeBadge'

describe('the messages badge', () => {
  it.each([
    [[{ count: '3' }, { count: 2 }], '5'],
    [[{ count: 60 }, { count: 45 }], '99+'],
    [[{ count: 100 }], '99+'],
    [[{ count: 99 }], '99'],
    [[{ count: 0 }, { count: '0' }], ''],
    [[{ count: 'abc' }, { count: 4 }], '4'],
    [[], ''],
  ])('sums %j into "%s"', (list, text) => {
    expect(badgeText(unreadTotal(list))).toBe(text)
  })

  it('removes the badge of tab 1 when nothing is unread and sets it otherwise', () => {
    applyNoticeBadge([{ count: 7 }])
    expect(tabBarState.badges[1]).toBe('7')
    applyNoticeBadge([{ count: 0 }])
    expect(tabBarState.badges[1]).toBeUndefined()
  })
})
