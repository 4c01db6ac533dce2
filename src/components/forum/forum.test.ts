/*
 * Drives the article sign-in, the followed-label panel, the article list and the article page
 * against a faked API, and checks both what the user sees and which requests go out. Each group
 * has an open helper that installs the replies before mounting, since a component may ask for data
 * as soon as it appears. The mounted wrapper is shared across the whole module so that one
 * afterEach can take it down. Popups are looked up in the document body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, mountPage, ok, withHeaders, type Reply } from '@/test-support'
import { useAppStore } from '@/store/app'
import { setClipboardImpl } from '@/platform/clipboard'
import { settings } from '@/config/settings'
import loginPop from './loginPop.vue'
import siderbar from './siderbar.vue'
import forumList from './forumList.vue'
import ArticlePage from '@/pages/forum/default.vue'

// happy-dom's DOM keeps what the sanitiser removes in a browser: a stand-in shows that only its
// output is drawn
const sanitize = vi.hoisted(() => vi.fn((html: string) => html.replace(/<script>.*?<\/script>/g, '').replace(/ onerror="[^"]*"/g, '')))
// The module's default export is replaced whole, so it also carries an addHook that does nothing.
vi.mock('dompurify', () => ({ default: { sanitize, addHook: vi.fn() } }))

let wrapper: VueWrapper | null = null
// Unmounting comes before the body is emptied, so Vue removes its own nodes first. Clearing the
// clipboard implementation keeps the copying or refusing one of a share test out of the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setClipboardImpl(null)
  document.body.innerHTML = ''
})

const body = () => document.body

describe('the article sign-in', () => {
  // The phone is put into the store before the dialog is toggled, because the dialog takes its
  // initial number from there. The toggle is called on the instance, as a parent would do through
  // a ref.
  async function open(replies: Record<string, Reply> = {}) {
    const api = fakeApi(replies)
    const dialogs = fakeDialogs()
    useAppStore().userInfo = { phone: '13800138000' }
    wrapper = mount(loginPop, { attachTo: document.body })
    ;(wrapper.vm as unknown as { inputDialogToggle(): void }).inputDialogToggle()
    await flushPromises()
    return { api, dialogs }
  }
  const input = (placeholder: string) => body().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  // Setting value from code fires no event, so the input event is dispatched by hand for the
  // component to notice the new text.
  const type = async (placeholder: string, value: string) => {
    input(placeholder).value = value
    input(placeholder).dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const tapLogin = async () => {
    ;[...body().querySelectorAll<HTMLElement>('.login-pop__submit')][0].click()
    await flushPromises()
  }

  // The phone passes its check, so the message is about the code, and the empty request log shows
  // that the check runs before anything is sent.
  it('fills in the user phone; a filled phone without a code sends nothing', async () => {
    const { api, dialogs } = await open()
    expect(input('请输入手机号码').value).toBe('13800138000')
    await tapLogin()
    expect(dialogs.texts()).toEqual(['验证码不能为空'])
    expect(api.sent).toHaveLength(0)
  })

  // The greyed button is marked only with aria-disabled, which does not stop clicks in a browser,
  // so the handler itself has to ignore them. With a valid phone, the key is requested before the
  // captcha.
  it('an invalid phone greys the code button, which then asks for nothing, until the phone is valid again', async () => {
    const { api } = await open({ 'GET common/key': ok({ key: 'k' }), 'GET article/captcha/13900139000': ok(null, '验证码发送成功') })
    const code = () => body().querySelector<HTMLElement>('[data-testid="article-code"]')!
    await type('请输入手机号码', '1390013')
    expect(code().getAttribute('aria-disabled')).toBe('true')
    code().click()
    await flushPromises()
    expect(api.sent).toHaveLength(0)
    await type('请输入手机号码', '13900139000')
    expect(code().getAttribute('aria-disabled')).toBe('false')
    code().click()
    await flushPromises()
    expect(api.sent.map((s) => s.path)).toEqual(['common/key', 'article/captcha/13900139000'])
  })

  it('keeps the token of the reply header and tells the page', async () => {
    // The token is offered only in the reply header; the data of the reply is null.
    const { api } = await open({ 'know/user/phone_login': withHeaders(ok(null, '登录成功'), { token: 'art-7' }) })
    await type('请输入验证码', '123456')
    await tapLogin()
    expect(api.to('know/user/phone_login')[0].body).toEqual({ phone: '13800138000', captcha: '123456' })
    expect(useAppStore().forumToken).toBe('art-7')
    expect(wrapper!.emitted('loginOk')).toHaveLength(1)
  })
})

describe('the followed-label panel', () => {
  // One group with two labels: 11 and 12 are the ids that a save sends.
  const groups = { list: [{ id: 1, title: '技术', children: [{ id: 11, title: '前端' }, { id: 12, title: '后端' }] }] }

  async function open(followed: number[]) {
    const api = fakeApi({ 'know/forum/category': ok(groups), 'know/forum/user_label': ok({ label: followed }), 'know/forum/save_label': ok(null) })
    const dialogs = fakeDialogs()
    wrapper = mount(siderbar, { attachTo: document.body })
    ;(wrapper.vm as unknown as { popupOpen(): void }).popupOpen()
    await flushPromises()
    return { api, dialogs }
  }
  // The whole trimmed text is compared, because "全选" is also contained in "取消全选" and a looser
  // search could hit the wrong button.
  const button = (text: string) => [...body().querySelectorAll<HTMLElement>('.siderbar button')].find((b) => b.textContent?.trim() === text)!
  const click = async (text: string) => {
    button(text).click()
    await flushPromises()
  }

  // Label 11 is chosen singly before the whole group is added, so the saved list [11, 12] also
  // shows that it is not entered twice. The removal afterwards is not confirmed, hence a single
  // save.
  it('"全选" adds every label of the group and "取消全选" removes them all, also those chosen one by one', async () => {
    const { api } = await open([])
    await click('前端')
    await click('全选')
    await click('确认')
    await click('取消全选')
    expect(button('前端').getAttribute('aria-pressed')).toBe('false')
    expect(api.to('know/forum/save_label').map((s) => s.body)).toEqual([{ label: [11, 12] }])
  })

  it('"确认" with no label chosen says so and sends nothing', async () => {
    // The panel opens with 11 already followed, so the tap on its button takes away the only label
    // and leaves the selection empty.
    const { api, dialogs } = await open([11])
    await click('前端')
    await click('确认')
    expect(dialogs.texts()).toEqual(['至少关注一个文章标签'])
    expect(api.to('know/forum/save_label')).toHaveLength(0)
  })
})

describe('the article list', () => {
  const cover = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, url: `/c${i}.png` }))

  it('shows one cover for two, three for five, and draws title and author only through the sanitiser', () => {
    wrapper = mount(forumList, {
      props: {
        listData: [
          { id: 1, title: '<b>两张</b><img src=x onerror="window.__ran=1">', author: '王芳', cover: cover(2) },
          { id: 2, title: '五张', author: '<script>window.__ran=1</script>李强', cover: cover(5) },
        ],
      },
    })
    const rows = wrapper.findAll('[data-testid="article-row"]')
    // Two covers are cut to one and five to three.
    expect(rows.map((r) => r.findAll('img.forum-list__cover').length)).toEqual([1, 3])
    // The sanitiser must receive the raw text with its markup intact; the checks on the drawn HTML
    // then show that its output is what reaches the page.
    expect(sanitize).toHaveBeenCalledWith('<b>两张</b><img src=x onerror="window.__ran=1">', expect.anything())
    expect(sanitize).toHaveBeenCalledWith('<script>window.__ran=1</script>李强', expect.anything())
    expect(wrapper.html()).not.toContain('onerror')
    expect(wrapper.html()).not.toContain('<script')
    // Only the script element is taken out of the author text; the name after it has to stay
    // visible.
    expect(rows[1].text()).toContain('李强')
  })
})

describe('the article page', () => {
  // An article that is neither liked nor collected, with 4 likes. Overrides are spread last, so a
  // test states only what differs.
  const article = (over: Record<string, unknown> = {}) => ({ id: 3, title: '客户拜访', author: '刘洋', cover: [], support: 4, collect: 2, visit: 10, content: '<p>正文</p>', types: 0, is_support: 0, is_collect: 0, hot: [3], ...over })

  // The given replies come after the default detail and can replace it. The token is committed
  // before the page is mounted, so the page starts out signed in or not.
  async function open(replies: Record<string, Reply>, token: string | null) {
    const api = fakeApi({ 'know/forum/detail/3': ok(article()), ...replies })
    const dialogs = fakeDialogs()
    if (token) useAppStore().commit('forumLogin', token)
    wrapper = await mountPage(ArticlePage, { route: 'pages/forum/default', query: { id: '3' } })
    return { api, dialogs, w: wrapper }
  }

  // The like is answered by opening the sign-in; the filter ignores the requests the page makes
  // for its own content and looks only for a like.
  it('without an article token a like opens the sign-in and sends nothing', async () => {
    const { api, w } = await open({}, null)
    expect(w.find('[data-testid="article-hot"]').exists()).toBe(true)
    await w.find('[data-testid="article-like"]').trigger('click')
    await flushPromises()
    expect(body().querySelector('[data-testid="article-login"]')).not.toBeNull()
    expect(api.sent.filter((s) => s.path.startsWith('know/forum/support'))).toHaveLength(0)
  })

  it('with one a like on an unliked article sends status 1, then shows the renewed count', async () => {
    // The flag links the two replies: the detail reply is a function evaluated per request, and
    // the like reply turns the flag on. From then on the detail gives 5 likes and a set mark
    // instead of 4 and none.
    let liked = false
    const { api, dialogs, w } = await open(
      {
        'know/forum/detail/3': () => ok(article(liked ? { is_support: 1, support: 5 } : {})),
        'know/forum/support/3/1': () => ((liked = true), ok(null)),
      },
      'art-1',
    )
    await w.find('[data-testid="article-like"]').trigger('click')
    await flushPromises()
    // The id and the status travel in the query as texts as well as in the path.
    expect(api.to('know/forum/support/3/1')[0].query).toEqual({ id: '3', status: '1' })
    expect(dialogs.texts()).toContain('点赞成功')
    expect(w.find('[data-testid="article-like"]').text()).toBe('5')
    expect(w.find('[data-testid="article-like"]').attributes('aria-pressed')).toBe('true')
  })

  it('a failed like leaves the marks as they were', async () => {
    const { dialogs, w } = await open({ 'know/forum/collect/3/1': fail('操作太频繁') }, 'art-1')
    await w.find('[data-testid="article-collect"]').trigger('click')
    await flushPromises()
    expect(dialogs.texts()).toContain('操作太频繁')
    // The article starts uncollected, so the mark must still read false after the refused request;
    // only the message tells the user.
    expect(w.find('[data-testid="article-collect"]').attributes('aria-pressed')).toBe('false')
  })

  it.each([
    ['copied, the link is the share base with the article id', true, '复制分享链接成功，请前去粘贴使用'],
    ['refused, the failure is said as one', false, '复制分享链接失败，请稍后重试'],
  ])('a share link %s', async (_n, copies, toast) => {
    const copied: string[] = []
    // A refusing clipboard is a rejected promise, which the page has to catch. The accepting one
    // records the text, with void dropping the number that push returns.
    setClipboardImpl({ setText: async (text) => (copies ? void copied.push(text) : Promise.reject(new Error('denied'))) })
    const { dialogs, w } = await open({}, null)
    await w.find('[data-testid="article-share"]').trigger('click')
    await flushPromises()
    // The progress message appears in both cases, followed by exactly one outcome. Comparing the
    // whole list rules out a success message after a refusal.
    expect(dialogs.texts()).toEqual(['分享制作中', toast])
    expect(copied).toEqual(copies ? [settings.articleShareUrl + '/mobile/detail/3'] : [])
    vi.restoreAllMocks()
  })
})
