/*
 * Checks the request bodies that three article pages send to the same list endpoint: the home, the
 * search and the reading history. Replies are canned per path, a page is mounted, and the recorded
 * bodies show how label, sort, text and page number combine. The history test goes one step
 * further and signs in through the popup, then looks for the received token on the list request.
 * The tests share one wrapper variable that is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Search as VanSearch } from 'vant'
import { fakeApi, fakeDialogs, flushPromises, mountPage, ok, withHeaders } from '@/test-support'
import { useAppStore } from '@/store/app'
import Home from './index.vue'
import SearchPage from './search.vue'
import History from './history.vue'

let wrapper: VueWrapper | null = null
// Popups and overlays can sit directly under the body, outside the mounted wrapper, so they are
// removed by hand. A leftover would be found by the next test that queries the whole document.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.querySelectorAll('.van-dialog, .van-popup, .van-overlay').forEach((d) => d.remove())
})

const articles = ok({ list: [{ id: 1, title: '一', cover: [] }], hot: [], count: 1 })
const bodies = (api: ReturnType<typeof fakeApi>) => api.to('know/forum/list').map((s) => s.body)

describe('the article home', () => {
  async function open(labels: unknown[]) {
    const api = fakeApi({ 'know/forum/label': ok({ list: labels }), 'know/forum/list': articles, 'know/forum/category': ok({ list: [] }), 'know/forum/user_label': ok({ label: [] }) })
    fakeDialogs()
    wrapper = await mountPage(Home, { route: 'pages/forum/index' })
    return { api, w: wrapper }
  }

  // With no labels from the server even the tab for all articles is left out, and label_id goes
  // out as an empty text.
  it('asks for the first page as the home first shows it; without label tabs the strip stays empty', async () => {
    const { api, w } = await open([])
    expect(api.to('know/forum/label')[0].body).toEqual({ types: 1 })
    expect(bodies(api)).toEqual([{ label_id: '', limit: 15, name: '', page: 1, sort: 'recom' }])
    expect(w.findAll('[data-testid="forum-tab-bar"] [role="tab"]')).toHaveLength(0)
  })

  it('a sort keeps the chosen label and a label keeps the chosen sort', async () => {
    const { api, w } = await open([{ id: 11, title: '前端' }])
    const tabs = w.findAll('[data-testid="forum-tab-bar"] [role="tab"]')
    // The page puts its own tab for all articles before the server's labels, so index 1 below is
    // the label with id 11.
    expect(tabs.map((t) => t.text())).toEqual(['全部', '前端'])
    await tabs[1].trigger('click')
    await flushPromises()
    await w.findAll('.page-header__tab')[2].trigger('click')
    await flushPromises()
    // The first body belongs to the initial load and is cut off. The label tap then gives 11 with
    // the initial sort, and the sort tap gives 11 with 'hot', so neither choice resets the other.
    expect(bodies(api).slice(1).map((b) => [(b as { label_id: unknown }).label_id, (b as { sort: string }).sort])).toEqual([
      [11, 'recom'],
      [11, 'hot'],
    ])
  })
})

describe('the article search', () => {
  it('a category chosen with an empty text loads nothing; the history\'s sorts show no strip', async () => {
    const api = fakeApi({ 'know/forum/category': ok({ list: [{ id: 1, title: '技术', children: [] }] }), 'know/forum/list': articles, 'know/forum/user_label': ok({ label: [] }) })
    fakeDialogs()
    wrapper = await mountPage(SearchPage, { route: 'pages/forum/search', query: { type: 'new' } })
    await wrapper.findAll('[data-testid="forum-tab-bar"] [role="tab"]')[1].trigger('click')
    await flushPromises()
    // The category tap sends nothing while the text is empty, but the choice is kept: the search
    // below carries label_id 1.
    expect(bodies(api)).toHaveLength(0)
    const bar = wrapper.findComponent(VanSearch)
    // The two events do separate jobs: the first puts the text into the bound value, the second
    // starts the search.
    bar.vm.$emit('update:modelValue', '管理')
    bar.vm.$emit('search', '管理')
    await flushPromises()
    expect(bodies(api)).toEqual([{ label_id: 1, limit: 10, name: '管理', page: 1, sort: 'new' }])
    // The first page has to go before the variable is overwritten, because the hook after the test
    // unmounts only the page it holds at that moment.
    wrapper.unmount()
    wrapper = await mountPage(SearchPage, { route: 'pages/forum/search', query: { type: 'collect' } })
    expect(wrapper.find('[data-testid="forum-tab-bar"]').exists()).toBe(false)
  })
})

describe('the reading history', () => {
  it('opens the sign-in without an article token, and lists the history once signed in', async () => {
    const api = fakeApi({ 'know/user/phone_login': withHeaders(ok(null), { Token: 'art-2' }), 'know/forum/list': articles })
    fakeDialogs()
    wrapper = await mountPage(History, { route: 'pages/forum/history', query: { type: 'history' } })
    // Waits one turn of the real timer queue, so work the page put off with a zero delay has run
    // before the popup is looked for.
    await new Promise((resolve) => setTimeout(resolve))
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('阅读记录')
    expect(document.body.querySelector('[data-testid="article-login"]')).not.toBeNull()
    expect(bodies(api)).toHaveLength(0)
    const code = document.body.querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')!
    useAppStore().userInfo = {}
    const phone = document.body.querySelector<HTMLInputElement>('input[placeholder="请输入手机号码"]')!
    phone.value = '13800138000'
    // Setting a value from script fires no event, so the input event is sent by hand for the form
    // to notice the text.
    phone.dispatchEvent(new Event('input'))
    code.value = '123456'
    code.dispatchEvent(new Event('input'))
    await flushPromises()
    document.body.querySelector<HTMLElement>('.login-pop__submit')!.click()
    await flushPromises()
    expect(bodies(api)).toEqual([{ limit: 10, name: '', page: 1, sort: 'history' }])
    // The token comes from the Token header of the sign-in reply, not from its body, which is
    // null.
    expect(api.to('know/forum/list')[0].header.Authorization).toBe('Bearer art-2')
  })
})
