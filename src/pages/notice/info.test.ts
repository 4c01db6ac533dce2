/*
 * Exercises the message list of one category: loading, older pages on scrolling up, marking and
 * deleting. setUp signs in and installs the fake server and dialogs, and has to run before open,
 * which mounts the page and starts its first request. Most tests let replies arrive by themselves;
 * the scroll test holds them back to look at the page in between. Scrolling is imitated by firing
 * the page's own hook on its context.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import { SESSION, heldReplies, messageOf } from '@/test-support/approvals'
import { fire, getContext, getCurrentPages, stackState } from '@/platform/navigation'
import { top } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import type { NoticeMessage } from '@/types/notice'
import InfoPage from './info.vue'

const ROUTE = 'pages/notice/info'
const LIST = 'GET user/message/list'

/** one page as the server sends it for a category: in time order, its newest last */
const page = (from: number, to: number, total: number) => ok({ list: range(from, to).map((id) => messageOf(id)), messageNum: total })
/**
 * Both ends are included: range(16, 25) gives ten ids. The page helper above may use it although
 * it is defined later, since it runs only once the tests do.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * The test's own replies are spread last, so one given for LIST replaces the default of three
 * messages.
 */
function setUp(replies: Record<string, unknown> = {}) {
  useAppStore().commit('login', SESSION)
  const api = fakeApi({ [LIST]: page(1, 3, 3), ...replies })
  const dialogs = fakeDialogs()
  return { api, dialogs }
}

/**
 * The default query applies only when no argument is given; open({}) really opens the page without
 * a category.
 */
const open = (query: Record<string, string> = { id: '62', title: '审批消息' }) => mountPage(InfoPage, { route: ROUTE, query })
const shownIds = (w: VueWrapper) => w.findAll('[data-testid="message-item"]').map((r) => Number(r.attributes('data-id')))
const item = (w: VueWrapper, id: number) => w.find(`[data-testid="message-item"][data-id="${id}"]`)
/**
 * Looked up anew on each call and taken from the top of the stack, so it means the message page
 * only while no other page is open over it.
 */
const ctx = () => getContext(top(stackState.value)!.id)!

// Pages have to go after each test: the scroll test counts rows in the whole document body, where
// a page left behind would add its own.
enableAutoUnmount(afterEach)
// Done here and not at the end of a test, so that a failed check does not leave the fake timers or
// the replaced getBoundingClientRect to the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the messages of a category', () => {
  it('asks for nothing and shows the empty state without a category', async () => {
    const { api } = setUp()
    const w = await open({})
    expect(api.sent).toHaveLength(0)
    expect(w.find('.empty-state img').attributes('src')).toBe('/static/image/empty05.png')
    expect(w.text()).toContain('暂无消息内容～')
    expect(w.find('.page-header__title').text()).toBe('待办详情')
  })

  it('loads the newest page of the category with the name as title, and no spinner when it is all', async () => {
    const { api } = setUp()
    const w = await open()
    expect(api.to('user/message/list')[0].query).toEqual({ cate_id: '62', page: '1', limit: '10', is_read: '' })
    expect(w.find('.page-header__title').text()).toBe('审批消息')
    expect(shownIds(w)).toEqual([1, 2, 3])
    expect(w.find('[data-testid="older-spinner"]').exists()).toBe(false)
  })

  it('puts older pages above and keeps the row the user was reading where it stood', async () => {
    const ROW = 100
    const SPINNER = 40
    const { api } = setUp()
    // Each list request now waits until the test resolves it, and held.held keeps them in the
    // order sent.
    const held = heldReplies()
    api.reply(LIST, held.handler)
    const w = await open()
    // a scroller 600 px high whose rows are 100 px each, under the spinner while older pages exist
    const scroller = document.body
    let scrollTop = 0
    const rows = () => [...scroller.querySelectorAll('[data-testid="message-item"]')]
    const spinner = () => (scroller.querySelector('[data-testid="older-spinner"]') ? SPINNER : 0)
    // Heights follow from what is drawn at the moment of asking: ten rows under the spinner make
    // 40 + 1000 = 1040.
    const height = () => spinner() + rows().length * ROW
    // These properties are set on the body itself and hide the inherited ones; "configurable" is
    // what allows deleting them at the end.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 600 })
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, get: height })
    Object.defineProperty(scroller, 'scrollTop', {
      configurable: true,
      get: () => scrollTop,
      // Keeps the value in range as a browser does: at a height of 1040 anything above 440 becomes
      // 440.
      set: (v: number) => (scrollTop = Math.max(0, Math.min(v, height() - 600))),
    })
    // A plain function, because "this" has to be the measured element. A row's place is relative
    // to the view, so it falls as scrollTop grows; any element that is not a row reports 0.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const at = rows().indexOf(this)
      const y = at < 0 ? 0 : spinner() + at * ROW - scrollTop
      return { top: y, bottom: y + ROW, left: 0, right: 390, width: 390, height: ROW, x: 0, y, toJSON: () => ({}) }
    })
    // The first reply is still held, so the geometry is in place before any row is drawn.
    ctx().scroller = scroller
    try {
      held.held[0].resolve(page(16, 25, 25))
      await flushPromises()
      // the newest message at the bottom of the view
      expect(scrollTop).toBe(height() - 600)
      scrollTop = 0
      fire(ctx(), 'pageScroll', { scrollTop: 0 })
      // A second event while page 2 is under way must not ask for it again.
      fire(ctx(), 'pageScroll', { scrollTop: 0 })
      await flushPromises()
      expect(held.held.map((h) => h.query.page)).toEqual(['1', '2'])
      held.held[1].resolve(page(6, 15, 25))
      await flushPromises()
      // ten rows went on top: the row that was first is still at the top of the view
      expect(scrollTop).toBe(10 * ROW)
      // Row 16 stood at 40, right under the spinner. It is now the eleventh row, at 40 + 1000 -
      // scrollTop, so a scrollTop of 1000 puts it back at 40.
      expect(item(w, 16).element.getBoundingClientRect().top).toBe(SPINNER)
      scrollTop = 0
      fire(ctx(), 'pageScroll', { scrollTop: 0 })
      await flushPromises()
      held.held[2].resolve(page(1, 5, 25))
      await flushPromises()
      // five rows came and the spinner went: the view moved by what was actually drawn above
      expect(scrollTop).toBe(5 * ROW - SPINNER)
      expect(item(w, 6).element.getBoundingClientRect().top).toBe(SPINNER)
      expect(shownIds(w)).toEqual(range(1, 25))
      // All 25 messages are shown, so reaching the top again sends no fourth request.
      fire(ctx(), 'pageScroll', { scrollTop: 0 })
      await flushPromises()
      expect(held.held).toHaveLength(3)
    } finally {
      // The body outlives this test; deleting the properties brings the inherited ones back, even
      // after a failed check.
      for (const key of ['clientHeight', 'scrollHeight', 'scrollTop']) delete (scroller as unknown as Record<string, unknown>)[key]
    }
  })

  it('puts an older page above rows whose ids are any text the server chose', async () => {
    // An id such as m"11] would break an attribute selector it was pasted into unescaped. The cast
    // is there because ids are typed as numbers.
    const quoted = (from: number, to: number) => ok({ list: range(from, to).map((n) => messageOf(n, { id: `m"${n}]` as unknown as number })), messageNum: 20 })
    const { api } = setUp({ [LIST]: quoted(11, 20) })
    const w = await open()
    ctx().scroller = document.body
    api.reply(LIST, quoted(1, 10))
    fire(ctx(), 'pageScroll', { scrollTop: 0 })
    await flushPromises()
    expect(w.findAll('[data-testid="message-item"]')).toHaveLength(20)
    expect(w.find('[data-testid="older-spinner"]').exists()).toBe(false)
  })

  it('marks a tapped message handled and read and opens its page at once, to come back here', async () => {
    const { api } = setUp({ [LIST]: ok({ list: [messageOf(4, { is_read: 0, is_handle: 0 })], messageNum: 1 }), 'PUT user/message/handle/4/1': ok(null), 'PUT user/message/batch/1': ok(null) })
    const w = await open()
    expect(item(w, 4).find('[data-testid="unread-dot"]').exists()).toBe(true)
    await item(w, 4).find('.message-item__card').trigger('click')
    // Checked before the flush, since the page opens without waiting for the marks to be answered.
    const opened = getCurrentPages().at(-1)!
    expect([opened.route, opened.options]).toEqual(['pages/users/examine/defaults', { id: '4' }])
    expect(useAppStore().isNoticeJumpPage).toBe(true)
    await flushPromises()
    expect(api.to('user/message/batch/1')[0].body).toEqual({ ids: [4] })
    // The message page stays mounted under the opened one, so its dot can still be read.
    expect(item(w, 4).find('[data-testid="unread-dot"]').exists()).toBe(false)
  })

  // The first link is the very page the test above opens, so here it is the "recall" action that
  // keeps it shut. The other rows fail by their link or by having no button.
  it.each<[string, Partial<NoticeMessage>]>([
    ['a recalled message', { buttons: [{ title: '查看详情', uni_url: '/pages/users/examine/defaults?id=4', action: 'recall' }] }],
    ['a message whose link names no page of the app', { buttons: [{ title: '查看', uni_url: '/pages/legacy/remind?id=4', action: '' }] }],
    ['a message whose link is a tab page', { buttons: [{ title: '查看', uni_url: '/pages/notice/index', action: '' }] }],
    ['a message without buttons', { buttons: [] }],
  ])('opens nothing for %s and shows no arrow, but still marks it', async (_, fields) => {
    const { api } = setUp({ [LIST]: ok({ list: [messageOf(4, fields)], messageNum: 1 }), 'PUT user/message/handle/4/1': ok(null) })
    const w = await open()
    expect(item(w, 4).find('[data-testid="message-arrow"]').exists()).toBe(false)
    await item(w, 4).find('.message-item__card').trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
    expect(useAppStore().isNoticeJumpPage).toBe(false)
    expect(api.to('user/message/handle/4/1')).toHaveLength(1)
    // a message already read gets no read mark
    expect(api.to('user/message/batch/1')).toHaveLength(0)
  })

  // The last column counts the list requests: success loads page 1 a second time, failure leaves
  // it at the first load.
  it.each([
    ['succeeds', ok(null), ['批量标记成功'], 2],
    ['fails', fail('服务繁忙'), ['服务繁忙'], 1],
  ])('marks every message of the category read from the menu, and says so when it %s', async (_, reply, toasts, loads) => {
    const { api, dialogs } = setUp({ 'PUT user/message/batch/1': reply })
    const w = await open()
    await w.find('.page-header__icon').trigger('click')
    await w.findAll('.drop-down__item').find((i) => i.text() === '全部已读')!.trigger('click')
    await flushPromises()
    expect(dialogs.modals.map((m) => [m.title, m.content])).toEqual([['提示', '你确定要全部标记已读吗?']])
    // The category is sent in place of ids; a tapped message uses the same address with { ids: [4]
    // }.
    expect(api.to('user/message/batch/1')[0].body).toEqual({ cate_id: '62' })
    expect(dialogs.texts()).toEqual(toasts)
    expect(api.to('user/message/list').map((r) => r.query.page)).toEqual(Array(loads).fill('1'))
  })

  it('deletes every message of the category from the menu and ends on the messages tab', async () => {
    const { api, dialogs } = setUp({ 'DELETE user/message/batch': ok(null, '删除成功') })
    const w = await open()
    await w.find('.page-header__icon').trigger('click')
    await w.findAll('.drop-down__item').find((i) => i.text() === '全部删除')!.trigger('click')
    await flushPromises()
    expect(dialogs.modals.map((m) => [m.title, m.content])).toEqual([['删除提醒', '你确定要删除全部消息吗?']])
    expect(api.to('user/message/batch')[0].body).toEqual({ cate_id: '62' })
    expect(dialogs.texts()).toEqual(['删除成功'])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/notice/index')
  })

  it('deletes one message from its long-press menu, and a long press that moved opens nothing', async () => {
    // Only the two functions that time the press are faked; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { api, dialogs } = setUp({ 'DELETE user/message/batch': ok(null, '删除成功') })
    const w = await open()
    await item(w, 2).trigger('pointerdown', { clientX: 10, clientY: 10 })
    // A move of 50 px calls the press off, so the 600 ms that follow open no menu.
    await item(w, 2).trigger('pointermove', { clientX: 10, clientY: 60 })
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(w.find('[data-testid="long-press"]').exists()).toBe(false)
    await item(w, 2).trigger('pointerdown', { clientX: 10, clientY: 10 })
    vi.advanceTimersByTime(600)
    await flushPromises()
    // the click that ends the press opens nothing
    await item(w, 2).find('.message-item__card').trigger('click')
    expect(getCurrentPages()).toHaveLength(1)
    await w.find('[data-testid="long-press"] [role="menuitem"]').trigger('click')
    await flushPromises()
    // A single message is deleted by a bare list of ids, while deleting all sends the category to
    // the same address.
    expect(api.to('user/message/batch')[0]).toMatchObject({ method: 'DELETE', body: [2] })
    expect(dialogs.texts()).toEqual(['删除成功'])
    // The fake server would still answer with messages 1 to 3, so row 2 is missing because the
    // page took it out itself.
    expect(shownIds(w)).toEqual([1, 3])
  })
})
