/*
 * Drives the push handlers through the platform's own deliver and tap helpers, then reads the
 * outcome from two records: the calls of the stubbed openPage and the created notifications. The
 * stub does nothing, so a link is observed without navigating. Platform and registration flag are
 * both reset before each case, because registration is skipped while the flag is set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createdNotifications, deliverPush, resetPush, tapNotification } from '@/platform/push'
import * as moves from './pageMoves'
import { registerPushHandlers, resetPushHandlersForTest } from './pushHandlers'

const openPage = vi.spyOn(moves, 'openPage').mockImplementation(() => undefined)

beforeEach(() => {
  resetPush()
  resetPushHandlersForTest()
  openPage.mockClear()
  registerPushHandlers()
  // The second registration must add nothing: with doubled listeners one push would be recorded as
  // two openings, and the lists expected below hold one.
  registerPushHandlers()
})

const link = '/pages/customer/list/details?id=3'

describe('push handlers', () => {
  it.each([
    ['a received push of type "url" opens its page without a tap', () => deliverPush({ payload: { type: 'url', url: link } }), [link]],
    ['the payload "LocalMSG" is the app\'s own and does nothing', () => deliverPush({ payload: 'LocalMSG' }), []],
    ['a tapped notification decoding twice to a record opens its url', () => tapNotification(JSON.stringify(JSON.stringify({ url: link }))), [link]],
    ['a tapped local notification opens nothing', () => tapNotification(JSON.stringify('LocalMSG')), []],
    ['a link to a tab page or an unknown page opens nothing', () => deliverPush({ payload: { type: 'url', url: '/pages/notice/index' } }), []],
    ['an outside address opens nothing', () => deliverPush({ payload: { type: 'url', url: 'https://evil.example/x' } }), []],
  ])('%s', (_n, act, opened) => {
    act()
    expect(openPage.mock.calls.map((c) => c[0])).toEqual(opened)
  })

  it('turns other pushes, and those of the iOS channel, into one local notification each', () => {
    deliverPush({ payload: { title: '审批', body: '有新的审批' } })
    // Carries "type" "url" and a link, yet must not open: the "aps" branch is taken before the
    // type is looked at.
    deliverPush({ payload: JSON.stringify({ title: 'T', body: 'B', type: 'url', url: link }), aps: {} })
    expect(createdNotifications()).toEqual([
      { content: '有新的审批', payload: 'LocalMSG', options: { cover: false, sound: 'system', title: '审批' } },
      { content: 'B', payload: 'LocalMSG', options: { cover: false, sound: 'system', title: 'T' } },
    ])
    expect(openPage).not.toHaveBeenCalled()
  })
})
