/*
 * Mounts the messages tab against a fake server and checks its rows, its badge on the tab bar and
 * the pages it leads to. A test signs in and sets its replies before mounting, because the page
 * loads as soon as it is shown. Later visits are imitated by firing the show hook on the page
 * already mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import { fire, getContext, getCurrentPages, stackState } from '@/platform/navigation'
import { top } from '@/platform/stack'
import { setTabBarBadge, tabBarState } from '@/platform/tabBar'
import { useAppStore } from '@/store/app'
import NoticePage from './index.vue'

const ROUTE = 'pages/notice/index'
const SESSION = { token: 't', userInfo: { uid: 1 }, enterprise: {}, menus: [] }

/**
 * One count is a text and the other a number, so adding them without conversion would give "32"
 * and not 5. The first category has neither message nor time, which calls for the placeholder.
 */
const CATEGORIES = [
  { id: 1, cate_name: '审批&抄送 #1', pic: '/p1.png', count: '3', item: { created_at: '', message: '' } },
  { id: 2, cate_name: '系统通知', pic: '/p2.png', count: 2, item: { created_at: '2020-01-02 08:00:00', message: '欢迎加入' } },
]

function signIn() {
  useAppStore().commit('login', SESSION)
}

/**
 * Fires the hook on whichever page is on top and does not wait for the reload; callers flush
 * afterwards.
 */
function showAgain() {
  const entry = top(stackState.value)
  fire(getContext(entry!.id)!, 'show')
}

describe('messages tab', () => {
  it('lists the categories, sums the badge and shows the latest message or its placeholder', async () => {
    signIn()
    fakeApi({ 'user/message/cate': ok(CATEGORIES) })
    const w = await mountPage(NoticePage, { route: ROUTE })
    const rows = w.findAll('[data-testid="notice-category"]')
    expect(rows).toHaveLength(2)
    expect(rows[0].text()).toContain('暂无最新消息~')
    expect(rows[0].find('.notice-list__time').exists()).toBe(false)
    expect(rows[1].find('.notice-list__time').text()).toBe('2020/01/02')
    expect(rows[1].text()).toContain('欢迎加入')
    expect(tabBarState.badges[1]).toBe('5')
  })

  it('opens the category page with its name exactly as received', async () => {
    signIn()
    fakeApi({ 'user/message/cate': ok(CATEGORIES) })
    const w = await mountPage(NoticePage, { route: ROUTE })
    await w.find('.notice-list__main').trigger('click')
    const opened = getCurrentPages().at(-1)!
    expect(opened.route).toBe('pages/notice/info')
    // Left unencoded in the link, "&" would end the title early and "#" would cut off the rest.
    // The id comes back as a text, as query values do.
    expect(opened.options).toEqual({ id: '1', title: '审批&抄送 #1' })
  })

  it('shows picture 5 with its text and removes the badge when there are no categories', async () => {
    signIn()
    // A badge is set first, so finding none afterwards proves it was removed.
    setTabBarBadge(1, '8')
    fakeApi({ 'user/message/cate': ok([]) })
    const w = await mountPage(NoticePage, { route: ROUTE })
    expect(w.find('.empty-state img').attributes('src')).toBe('/static/image/empty05.png')
    expect(w.text()).toContain('暂无待办消息～')
    expect(tabBarState.badges[1]).toBeUndefined()
  })

  it("keeps the rows and the badge and shows the server's message when a reload fails", async () => {
    signIn()
    const api = fakeApi({ 'user/message/cate': ok(CATEGORIES) })
    const dialogs = fakeDialogs()
    const w = await mountPage(NoticePage, { route: ROUTE })
    // The first load has already succeeded here, so only the reload meets the failure.
    api.reply('user/message/cate', fail('服务繁忙'))
    showAgain()
    await flushPromises()
    expect(dialogs.texts()).toEqual(['服务繁忙'])
    expect(w.findAll('[data-testid="notice-category"]')).toHaveLength(2)
    expect(tabBarState.badges[1]).toBe('5')
  })

  it('reloads each time it is shown', async () => {
    signIn()
    const api = fakeApi({ 'user/message/cate': ok(CATEGORIES) })
    await mountPage(NoticePage, { route: ROUTE })
    showAgain()
    await flushPromises()
    // One request comes from mounting, the other from showAgain.
    expect(api.to('user/message/cate')).toHaveLength(2)
  })

  it('sends nothing and hands over to the login page when signed out', async () => {
    vi.useFakeTimers()
    const api = fakeApi({ 'user/message/cate': ok(CATEGORIES) })
    fakeDialogs()
    // Not awaited yet: the hand-over to the login page runs on a timer, and the fake clock has to
    // move before the mount can be relied on to finish.
    const mounting = mountPage(NoticePage, { route: ROUTE })
    await vi.advanceTimersByTimeAsync(1000)
    await mounting
    vi.useRealTimers()
    expect(api.sent).toHaveLength(0)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/users/login/index')
  })
})
