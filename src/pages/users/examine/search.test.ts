/*
 * Covers the search over applications and the page that lists the submissions of one form, both
 * fed by the same faked list endpoint. A search test opens the page with a type and a tab index,
 * types a name and presses Enter, then checks the requests sent and the rows shown. The page for
 * one form loads on opening instead, provided it was given a form id.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import { OTHER_CARD, SESSION, applyOf, heldReplies, paged } from '@/test-support/approvals'
import { getCurrentPages } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import SearchPage from './search.vue'
import MinePage from './mine.vue'

enableAutoUnmount(afterEach)

const LIST = 'GET approve/apply'

/**
 * The dialogs are faked to keep them from opening for real, but not returned, since the tests here
 * do not read them.
 */
function setUp(reply: unknown = ok(paged([]))) {
  useAppStore().commit('login', SESSION)
  const api = fakeApi({ [LIST]: reply })
  fakeDialogs()
  return api
}

const openSearch = (query: Record<string, string>) => mountPage(SearchPage, { route: 'pages/users/examine/search', query })
const activeTab = (w: VueWrapper) => w.find('[role="tab"][aria-selected="true"]').text()

/**
 * Fills the bar and submits it with Enter; an empty name submits an empty bar.
 */
async function type(w: VueWrapper, name: string) {
  const input = w.find('input[type="search"]')
  await input.setValue(name)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await flushPromises()
}

describe('the search page', () => {
  // Index 9 is held to the last tab, and a missing index means the first. Without a type the page
  // stands on the to-approve tabs.
  it.each([
    [{ type: '2', index: '9' }, '抄送我的'],
    [{ type: '2' }, '已提交'],
    [{ type: '1', index: '2' }, '我已审批'],
    [{}, '我审批的'],
  ])('opened with %j stands on the tab %s and asks for nothing yet', async (query, tab) => {
    const api = setUp()
    const w = await openSearch(query)
    expect(activeTab(w)).toBe(tab)
    expect(api.sent).toHaveLength(0)
    expect(w.text()).toContain('暂无搜索结果～')
  })

  it.each([
    ['an own tab', { type: '2', index: '0' }, { types: '0', verify_status: '5' }],
    ['a tab of what reaches the user', { type: '1', index: '1' }, { types: '1', verify_status: '1' }],
  ])('searches %s by the name only', async (_, query, scope) => {
    const api = setUp(ok(paged([applyOf(1)])))
    const w = await openSearch(query)
    await type(w, '张伟')
    // The exact comparison shows that status, time and approve_id are not sent here. An own tab
    // does send a verify_status of 5, which the submitted page leaves out.
    expect(api.to('approve/apply')[0].query).toEqual({ page: '1', limit: '10', name: '张伟', ...scope })
    expect(w.findAll('[data-testid="apply-card"]')).toHaveLength(1)
  })

  it('empties the list and asks nothing for an empty bar, on a search and on a tab change', async () => {
    const api = setUp(ok(paged([applyOf(1)])))
    const w = await openSearch({ type: '2' })
    await type(w, '张伟')
    await type(w, '')
    expect(w.findAll('[data-testid="apply-card"]')).toHaveLength(0)
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // Only the search for "张伟" was sent; neither the emptied bar nor the tab change added a
    // request.
    expect(api.to('approve/apply')).toHaveLength(1)
  })

  it('searches again from page 1 when the bar gains focus with a name, and on a tab change', async () => {
    const api = setUp(ok(paged([applyOf(1)])))
    const w = await openSearch({ type: '2' })
    await type(w, '刘')
    await w.find('input[type="search"]').trigger('focus')
    await flushPromises()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // Enter, focus and the tab change send one request each. Page 1 every time means a repeated
    // search starts over instead of loading further, and the last request already has the second
    // tab's scope.
    expect(api.to('approve/apply').map((r) => [r.query.page, r.query.types, r.query.verify_status])).toEqual([
      ['1', '0', '5'],
      ['1', '0', '5'],
      ['1', '1', '3'],
    ])
  })

  it('keeps only the reply of the latest search', async () => {
    const api = setUp()
    const held = heldReplies()
    api.reply(LIST, held.handler)
    const w = await openSearch({ type: '1' })
    await type(w, '刘')
    await type(w, '刘洋')
    // The later search is answered first. When the older reply with rows 1 and 3 arrives, it must
    // be discarded.
    held.held[1].resolve(ok(paged([applyOf(2, { card: OTHER_CARD })])))
    await flushPromises()
    held.held[0].resolve(ok(paged([applyOf(1, { card: OTHER_CARD }), applyOf(3, { card: OTHER_CARD })])))
    await flushPromises()
    expect(w.findAll('[data-testid="apply-card"]').map((r) => r.attributes('data-id'))).toEqual(['2'])
  })

  it('offers the own-application buttons on rows of an own tab', async () => {
    setUp(ok(paged([applyOf(1, { status: 0 })])))
    const w = await openSearch({ type: '2' })
    await type(w, '张')
    expect(w.find('[data-testid="apply-card"]').findAll('.van-button').map((b) => b.text())).toEqual(['撤销'])
  })
})

describe('the submissions of one form', () => {
  it('lists the own applications of the form with its stamp and no buttons, and opens one', async () => {
    const api = setUp(ok(paged([applyOf(5, { status: 0 }), applyOf(6, { status: 2 })])))
    const w = await mountPage(MinePage, { route: 'pages/users/examine/mine', query: { id: '3', name: '出差' } })
    // The form id from the route becomes approve_id, next to the scope for the user's own
    // applications.
    expect(api.to('approve/apply')[0].query).toEqual({ page: '1', limit: '10', types: '0', approve_id: '3' })
    expect(w.find('.page-header__title').text()).toBe('出差')
    expect(w.findAll('.apply-card__stamp').map((i) => i.attributes('src'))).toEqual(['/static/image/examine.png', '/static/image/refuse.png'])
    // Row 5 is pending and would offer "撤销" on the submitted page, so the missing button is
    // particular to this list.
    expect(w.findAll('.van-button')).toHaveLength(0)
    await w.find('.apply-card__body').trigger('click')
    const opened = getCurrentPages().at(-1)!
    expect([opened.route, opened.options]).toEqual(['pages/users/examine/defaults', { id: '5' }])
  })

  // An empty name falls back to a general title but still loads the form's list. Without an id
  // nothing is requested, and the page shows its empty text.
  it.each([
    [{ id: '3', name: '' }, '申请审批', 1],
    [{}, '我的审批', 0],
  ])('opened with %j shows the title %s', async (query, title, requests) => {
    const api = setUp()
    const w = await mountPage(MinePage, { route: 'pages/users/examine/mine', query })
    expect(w.find('.page-header__title').text()).toBe(title)
    expect(api.sent).toHaveLength(requests)
    expect(w.text()).toContain('暂无提交内容～')
  })
})
