/*
 * Mounts the header over page stacks built by navigation calls and checks its title, tab strip,
 * right area and, above all, where the back arrow leads. A test that depends on the stack calls
 * openStack before it mounts the header, taps the arrow and compares the routes left, bottom page
 * first. The header reports taps as events, while changes made by the page through props stay
 * silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch, switchTab } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import { mountPage } from '@/test-support'
import pageHeader from './pageHeader.vue'

/**
 * Taken from the component's instance type, so the compiler checks the props passed to header()
 * without the component exporting a type for them.
 */
type Props = InstanceType<typeof pageHeader>['$props']

/** builds the stack from the bottom: a tab page is switched to, any other page relaunched or opened */
async function openStack(routes: string[]): Promise<void> {
  const [first, ...rest] = routes
  // slice(4) cuts the mark off: 'tab:pages/workbench/index' becomes '/pages/workbench/index'.
  if (first.startsWith('tab:')) await switchTab('/' + first.slice(4))
  else await reLaunch('/' + first)
  // Opened one after another, since the order of these calls is the order of the stack.
  for (const r of rest) await navigateTo('/' + r)
}

const stack = () => getCurrentPages().map((p) => p.route)

function header(props: Props = {}) {
  return mount(pageHeader, { props })
}

// Restores the clock even when the test that fakes it fails halfway, so later tests do not stand
// still.
afterEach(() => vi.useRealTimers())

describe('pageHeader title', () => {
  // null and '' differ: null leaves the title blank, while '' falls back to a title the test never
  // passes in, that of the page on top.
  it.each([
    ['a text', '客户列表', '客户列表'],
    ['null', null, ''],
    ['empty', '', '合同管理'],
  ])('shows the right title when defaultTitle is %s', async (_case, defaultTitle, shown) => {
    await openStack(['tab:pages/workbench/index', 'pages/customer/contract/index'])
    const w = header({ defaultTitle })
    expect(w.find('.page-header__title').text()).toBe(shown)
  })

  it('shows the title the page sets later', async () => {
    await openStack(['pages/customer/contract/index'])
    const w = header()
    await w.setProps({ defaultTitle: '合同详情' })
    expect(w.find('.page-header__title').text()).toBe('合同详情')
  })

  it('takes the configured title of its own page when placed on one', async () => {
    // The template passes no props, so the title can come only from the route the page is mounted
    // under.
    const Page = { components: { pageHeader }, template: '<pageHeader />' }
    const w = await mountPage(Page, { route: 'pages/customer/list/file' })
    expect(w.find('.page-header__title').text()).toBe('资料')
  })

  it('hides the title when isShowTitle is false', async () => {
    await openStack(['pages/customer/contract/index'])
    expect(header({ defaultTitle: '合同', isShowTitle: false }).find('.page-header__title').exists()).toBe(false)
  })
})

describe('pageHeader tab strip', () => {
  const tabs = [
    { name: '全部', types: 'tab' },
    { name: '待审核', types: 'tab' },
  ]

  it('marks the tapped tab and reports it when a tab is tapped', async () => {
    const w = header({ defaultType: 1, tabData: tabs })
    await w.findAll('.page-header__tab')[1].trigger('click')
    // Each inner list holds the arguments of one emit, so this also proves that the tap was
    // reported once, with the tab item alone.
    expect(w.emitted('handleNarItem')).toEqual([[tabs[1]]])
    expect(w.find('.is-active').text()).toBe('待审核')
  })

  it('moves the mark without an event when the page changes tabIndex', async () => {
    const w = header({ defaultType: 1, tabData: tabs, tabIndex: 0 })
    await w.setProps({ tabIndex: 1 })
    expect(w.find('.is-active').text()).toBe('待审核')
    // The change came from the page itself; reporting it back would look like a tap.
    expect(w.emitted('handleNarItem')).toBeUndefined()
  })
})

describe('pageHeader right area', () => {
  it('reports a tap on the right text when there are no icons', async () => {
    const w = header({ isRight: true, rightText: '保存' })
    await w.find('.page-header__text').trigger('click')
    expect(w.emitted('handleClickRight')).toHaveLength(1)
  })

  it('reports the tapped icon item unchanged when there are icons', async () => {
    const items = [
      { type: 1, icon: 'icon-sousuo', types: 'icon' },
      { type: 2, icon: 'icon-a-gengduo2', types: 'icon' },
    ]
    // Icons and text are both given, so this also settles which of them wins.
    const w = header({ isRight: true, rightData: items, rightText: '保存' })
    expect(w.find('.page-header__text').exists()).toBe(false)
    await w.find('.icon-a-gengduo2').trigger('click')
    expect(w.emitted('handleNarItem')).toEqual([[items[1]]])
  })

  it('draws no right area when isRight is false', () => {
    expect(header({ rightText: '保存' }).find('.page-header__right').exists()).toBe(false)
  })

  it('draws the page’s own control at the right in place of the icons and text', () => {
    const w = mount(pageHeader, { props: { isRight: true, rightText: '保存' }, slots: { right: '<button class="own">3月</button>' } })
    expect(w.find('.own').text()).toBe('3月')
    expect(w.find('.page-header__text').exists()).toBe(false)
  })
})

describe('pageHeader back arrow', () => {
  // Each case gives the stack before, the props and the stack after. With jumpUrl and pages below,
  // the arrow goes down to the first page, even when that is not the page jumpUrl names. A page
  // that stands alone, or isJumpBar false, makes jumpUrl the only page. Without jumpUrl the arrow
  // goes back one page, or to the index page when nothing lies below.
  it.each([
    ['workbench below, jumpUrl workbench', ['tab:pages/workbench/index', 'pages/customer/contract/index'], { jumpUrl: '/pages/workbench/index' }, ['pages/workbench/index']],
    [
      'workbench first of four, jumpUrl workbench',
      ['tab:pages/workbench/index', 'pages/customer/contract/index', 'pages/customer/contract/details', 'pages/customer/list/details'],
      { jumpUrl: '/pages/workbench/index' },
      ['pages/workbench/index'],
    ],
    ['alone after a relaunch, jumpUrl workbench', ['pages/customer/contract/index'], { jumpUrl: '/pages/workbench/index' }, ['pages/workbench/index']],
    ['alone, jumpUrl an approval list', ['pages/users/examine/defaults'], { jumpUrl: '/pages/users/examine/center' }, ['pages/users/examine/center']],
    [
      'first page no tab page',
      ['pages/customer/list/index', 'pages/customer/list/details', 'pages/customer/list/file'],
      { jumpUrl: '/pages/workbench/index' },
      ['pages/customer/list/index'],
    ],
    [
      'isJumpBar false',
      ['tab:pages/workbench/index', 'pages/users/login/config', 'pages/users/login/enterprise'],
      { jumpUrl: '/pages/users/login/index', isJumpBar: false },
      ['pages/users/login/index'],
    ],
    ['no jumpUrl', ['tab:pages/workbench/index', 'pages/customer/list/index', 'pages/customer/list/details'], {}, ['pages/workbench/index', 'pages/customer/list/index']],
    ['no jumpUrl, alone', ['pages/customer/list/details'], {}, ['pages/index/index']],
  ])('leads to the right page when %s', async (_case, before, props, after) => {
    await openStack(before)
    const w = header(props)
    await w.find('.page-header__back').trigger('click')
    // Comparing the whole stack also catches pages left behind under the target, which the top
    // route alone would not show.
    expect(stack()).toEqual(after)
  })

  it('keeps a query of jumpUrl when relaunching it', async () => {
    await openStack(['tab:pages/workbench/index', 'pages/customer/list/file'])
    // isJumpBar false forces the relaunch although a tab page lies below, so the target ends up at
    // position 0. Its query arrives as options, where the id is a string.
    const w = header({ jumpUrl: '/pages/customer/list/details?id=3', isJumpBar: false })
    await w.find('.page-header__back').trigger('click')
    expect(getCurrentPages()[0]).toMatchObject({ route: 'pages/customer/list/details', options: { id: '3' } })
  })

  // Both cases report the tap; they differ in who moves. With isSider the stack stays as it was,
  // and the event is what tells the page to act.
  it.each([
    ['goes back one page', {}, ['pages/workbench/index']],
    ['stays for the page to decide', { isSider: true }, ['pages/workbench/index', 'pages/users/organization/index']],
  ])('reports goBackChange and %s without jumpUrl', async (_case, props, after) => {
    await openStack(['tab:pages/workbench/index', 'pages/users/organization/index'])
    const w = header(props)
    await w.find('.page-header__back').trigger('click')
    expect(w.emitted('goBackChange')).toHaveLength(1)
    expect(stack()).toEqual(after)
  })

  it('does not report goBackChange when jumpUrl leads back', async () => {
    await openStack(['tab:pages/workbench/index', 'pages/customer/contract/index'])
    const w = header({ jumpUrl: '/pages/workbench/index' })
    await w.find('.page-header__back').trigger('click')
    // A page that acts on this event would otherwise move a second time, after the header has
    // already gone back.
    expect(w.emitted('goBackChange')).toBeUndefined()
  })

  it('goes back exactly one page and clears the flag 200 ms later when the page came from a message', async () => {
    await openStack(['tab:pages/notice/index', 'pages/notice/work', 'pages/customer/list/details'])
    const store = useAppStore()
    // The flag outranks jumpUrl: without it the arrow would go down to the first page of the
    // stack, not to the one just below.
    store.commit('setiINoticeJumpPage', true)
    const w = header({ jumpUrl: '/pages/workbench/index' })
    // Faked after the stack is built but before the tap, so that the 200 ms timer started by the
    // tap is under the test's control.
    vi.useFakeTimers()

    await w.find('.page-header__back').trigger('click')

    expect(stack()).toEqual(['pages/notice/index', 'pages/notice/work'])
    vi.advanceTimersByTime(199)
    expect(store.isNoticeJumpPage).toBe(true)
    vi.advanceTimersByTime(1)
    expect(store.isNoticeJumpPage).toBe(false)
  })

  it('shows no back arrow when isLeft is false', () => {
    expect(header({ isLeft: false }).find('.page-header__back').exists()).toBe(false)
  })
})
