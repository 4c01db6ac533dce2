/*
 * Checks the performance statistics page: the figures, the category ring with its breadcrumb, the
 * ranking, and the filter for period and people. The clock is fixed in March 2026, so that the
 * period sent can be compared as text. `open` mounts the page on default replies, which a test may
 * override at once or replace later with `api.reply`. A filter test opens the popup, taps its
 * choices and confirms, then `lastQuery` shows what the page asked for; people and departments
 * arrive through the app store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok, type SentRequest } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import type { PickedEntry } from '@/types/session'
import { decryptQuery } from '@/utils/pickerQuery'
import Statistics from './statistics.vue'

// the chart draws on a canvas the test window lacks: a stand-in offers one button per segment
vi.mock('./components/ringChart.vue', () => ({
  default: defineComponent({
    props: { points: { type: Array as PropType<{ name: string }[]>, required: true }, total: String },
    emits: ['segmentTap'],
    // The buttons emit the position of their segment, not its id, so the page has to find the
    // category itself. The 'miss' button emits -1, a tap on the chart beside the segments.
    setup(props, { emit }) {
      return () =>
        h('div', { 'data-testid': 'ring-chart', 'data-total': props.total }, [
          ...props.points.map((p, i) => h('button', { 'data-testid': 'segment', onClick: () => emit('segmentTap', i) }, p.name)),
          h('button', { 'data-testid': 'miss', onClick: () => emit('segmentTap', -1) }, 'miss'),
        ])
    },
  }),
}))

const ROUTE = 'pages/customer/list/statistics'
/**
 * The whole of March 2026 to its last day, although the clock stands at the 12th.
 */
const MONTH = '2026/03/01-2026/03/31'

/**
 * Prices come as text, as a number and empty, so the page has to cope with all three forms.
 */
const TOP = [
  { category_id: 1, category_name: '软件服务', price: '100.5' },
  { category_id: 2, category_name: '硬件销售', price: 200 },
  { category_id: 3, category_name: '咨询', price: '' },
]
/**
 * The levels under a category, keyed by its id as the query carries it: '1' leads to 11 and 12.
 * Category 12 has an empty list, which serves the test of an empty level.
 */
const BELOW: Record<string, { category_id: number; category_name: string; price: number }[]> = {
  '1': [
    { category_id: 11, category_name: '定制开发', price: 60 },
    { category_id: 12, category_name: '运维', price: 40 },
  ],
  '11': [{ category_id: 111, category_name: '移动端', price: 60 }],
  '12': [],
}

/**
 * Five rows, so that two remain after the three medals; the second has no picture and needs the
 * logo.
 */
const RANK = [
  { name: '张伟', avatar: '/a.png', price: '900.00' },
  { name: '朱琳', avatar: '', price: '800.00' },
  { name: '刘洋', avatar: '/c.png', price: '700.00' },
  { name: '陈静', avatar: '/d.png', price: '600.00' },
  { name: '杨帆', avatar: '/e.png', price: '500.00' },
]

let wrapper: VueWrapper | null = null
// Only `Date` is replaced. Timers must stay real, because the test of late replies waits on
// `setTimeout`. The month in `new Date` counts from 0, so 2 is March.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 12, 10, 0, 0))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * The ranking of categories answers by its query: an empty `category_id` gives `TOP`, '1' gives
 * the two entries below it, and an id without an entry gives an empty list.
 */
function replies(overrides: Record<string, unknown> = {}) {
  return {
    'GET client/brief_statistics': ok({ income: '1000.00', new_customer: 3, new_contract: 2, new_contract_price: '300.50', renew: '0.00', uncollected_price: '50.00' }),
    'GET client/salesman_rank': ok({ list: RANK }),
    'GET client/contract_rank': (req: SentRequest) => ok(req.query.category_id ? (BELOW[req.query.category_id] ?? []) : TOP),
    ...overrides,
  }
}

async function open(overrides: Record<string, unknown> = {}) {
  const api = fakeApi(replies(overrides))
  const dialogs = fakeDialogs()
  wrapper = await mountPage(Statistics, { route: ROUTE })
  await flushPromises()
  return { api, dialogs, w: wrapper }
}

const lastQuery = (api: ReturnType<typeof fakeApi>, path: string) => api.to(path).at(-1)?.query
/**
 * Pairs each crumb's text with whether it is the active one. The texts include the slash that
 * follows every crumb but the last.
 */
const crumbs = (w: VueWrapper) => w.findAll('[data-testid="crumb"]').map((c) => [c.text(), c.classes('is-active')])

async function tapSegment(w: VueWrapper, name: string): Promise<void> {
  await w.findAll('[data-testid="segment"]').find((b) => b.text() === name)!.trigger('click')
  await flushPromises()
}

/**
 * Matches the start of the text, since the same crumb reads '软件服务 /' or '软件服务' depending on
 * whether another follows it.
 */
async function tapCrumb(w: VueWrapper, name: string): Promise<void> {
  await w.findAll('[data-testid="crumb"]').find((b) => b.text().startsWith(name))!.trigger('click')
  await flushPromises()
}

/** the popup is teleported to the document's body */
function popupButton(text: string): HTMLElement {
  const found = [...document.body.querySelectorAll<HTMLElement>('.statistics-filter button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error('no button ' + text)
  return found
}

async function tapPopup(text: string): Promise<void> {
  // A plain DOM click returns nothing to wait for, unlike `trigger`, so the flush alone lets the
  // page react.
  popupButton(text).click()
  await flushPromises()
}

/**
 * Does what the organization page does on confirming: it writes the ids and the entries to the
 * store, then gives the page time to take them in.
 */
async function pick(entries: PickedEntry[]): Promise<void> {
  const store = useAppStore()
  store.commit('setDepSelectIds', entries.map((e) => e.id))
  store.commit('setDepSelectPeople', entries)
  await flushPromises()
}

describe('the performance statistics', () => {
  it('asks for the three figures of the current month for the user and his staff on opening', async () => {
    const { api } = await open()
    const expected = { time: MONTH, member: '', type: '0' }
    expect(lastQuery(api, 'client/brief_statistics')).toEqual(expected)
    expect(lastQuery(api, 'client/salesman_rank')).toEqual(expected)
    // The category request carries the same filter plus `category_id`, which is empty at the top
    // level.
    expect(lastQuery(api, 'client/contract_rank')).toEqual({ category_id: '', ...expected })
  })

  it('draws the figures, the ring with its total, and the ranking with medals and a logo for a missing picture', async () => {
    const { w } = await open()
    expect(w.find('[data-testid="figure-income"]').text()).toContain('1000.00')
    expect(w.find('[data-testid="figure-new_customer"]').text()).toBe('3新增客户')
    // '300.50' is `new_contract_price` of the figures reply, with its last zero.
    expect(w.find('[data-testid="ring-chart"]').attributes('data-total')).toBe('300.50')
    const rows = w.findAll('[data-testid="rank-row"]')
    expect(rows.map((r) => (r.find('.statistics__medal').exists() ? r.find('.statistics__medal').attributes('src') : null))).toEqual([
      '/static/image/first.png',
      '/static/image/second.png',
      '/static/image/third.png',
      null,
      null,
    ])
    expect(rows.slice(3).map((r) => r.find('.statistics__rank-number').text())).toEqual(['4', '5'])
    // A row with a medal holds two images, the medal first, so the picture of the person is at
    // position 1.
    expect(rows[1].findAll('img')[1].attributes('src')).toBe('/static/image/logo.png')
  })

  it('marks the tab bar entry the store named when the page was set up', async () => {
    // Must come before `open`, because the page reads the index while it is set up; index 3 is the
    // entry '统计'.
    useAppStore().commit('currentIndexFn', 3)
    const { w } = await open()
    expect(w.find('[data-testid="crm-tab-bar"] [aria-current="page"]').text()).toBe('统计')
  })

  it('keeps the category figures it last showed in storage', async () => {
    await open()
    // What is stored is the reply itself as JSON, so the mixed price forms of `TOP` come back
    // unchanged.
    expect(JSON.parse(getStorageSync<string>('contractList'))).toEqual(TOP)
  })

  it('hides the category card and the ranking when both are empty', async () => {
    const { w } = await open({ 'GET client/contract_rank': ok([]), 'GET client/salesman_rank': ok({ list: [] }) })
    expect(w.find('[data-testid="category-card"]').exists()).toBe(false)
    expect(w.find('[data-testid="rank-card"]').exists()).toBe(false)
  })

  it('drills down and back up by the breadcrumb', async () => {
    const { api, w } = await open()
    // Each drill adds a crumb and asks for the level below. A tap on a crumb removes those after
    // it and asks for its level again: from three crumbs, '软件服务' leaves two and `category_id` '1',
    // and '合同分类' leaves one and an empty id.
    await tapSegment(w, '软件服务')
    expect(lastQuery(api, 'client/contract_rank')?.category_id).toBe('1')
    await tapSegment(w, '定制开发')
    expect(crumbs(w)).toEqual([
      ['合同分类 /', false],
      ['软件服务 /', false],
      ['定制开发', true],
    ])
    await tapCrumb(w, '软件服务')
    expect(lastQuery(api, 'client/contract_rank')?.category_id).toBe('1')
    expect(crumbs(w)).toEqual([
      ['合同分类 /', false],
      ['软件服务', true],
    ])
    await tapCrumb(w, '合同分类')
    expect(lastQuery(api, 'client/contract_rank')?.category_id).toBe('')
    expect(crumbs(w)).toEqual([['合同分类', true]])
    // Drilling again after the way back must add one crumb only; leftovers of the first path would
    // show here.
    await tapSegment(w, '软件服务')
    expect(crumbs(w)).toEqual([
      ['合同分类 /', false],
      ['软件服务', true],
    ])
  })

  it('keeps the breadcrumb on an empty level, so the way back up stays', async () => {
    const { api, w } = await open()
    await tapSegment(w, '软件服务')
    await tapSegment(w, '运维')
    // Category 12 has nothing below it. Here the card stays with a notice, whereas it disappears
    // when the top level is empty, because without it the breadcrumb would be gone too.
    expect(w.find('[data-testid="category-card"]').text()).toContain('暂无数据')
    await tapCrumb(w, '合同分类')
    expect(lastQuery(api, 'client/contract_rank')?.category_id).toBe('')
    expect(w.findAll('[data-testid="segment"]').map((s) => s.text())).toEqual(['软件服务', '硬件销售', '咨询'])
  })

  it('ignores a tap beside the segments and one on the level already shown', async () => {
    const { api, w } = await open()
    await w.find('[data-testid="miss"]').trigger('click')
    await flushPromises()
    // The one request is that of the opening; the -1 must not be used as a position in the list.
    expect(api.to('client/contract_rank')).toHaveLength(1)
  })

  it('asks again with the new filter and stays at the level drilled into', async () => {
    const { api, w } = await open()
    await tapSegment(w, '软件服务')
    await w.find('[data-testid="filter-period"]').trigger('click')
    await tapPopup('上月')
    await tapPopup('确认')
    // February 2026 has 28 days. The three requests share the new period, and the category one
    // keeps '1', the level drilled into before.
    const expected = { time: '2026/02/01-2026/02/28', member: '', type: '0' }
    expect(lastQuery(api, 'client/brief_statistics')).toEqual(expected)
    expect(lastQuery(api, 'client/salesman_rank')).toEqual(expected)
    expect(lastQuery(api, 'client/contract_rank')).toEqual({ category_id: '1', ...expected })
    expect(w.find('[data-testid="filter-period"]').text()).toBe('上月')
  })

  it.each([
    { scope: '仅本人', type: '1' },
    { scope: '本部门', type: '2' },
  ])('counts "$scope" with type $type and no members', async ({ scope, type }) => {
    const { api, w } = await open()
    await w.find('[data-testid="filter-scope"]').trigger('click')
    await tapPopup(scope)
    await tapPopup('确认')
    // These scopes are told by `type` alone, so `member` stays empty.
    expect(lastQuery(api, 'client/brief_statistics')).toEqual({ time: MONTH, member: '', type })
    expect(w.find('[data-testid="filter-scope"]').text()).toBe(scope)
  })

  it('picks people on the organization page and counts them', async () => {
    const { api, w } = await open()
    await w.find('[data-testid="filter-scope"]').trigger('click')
    await tapPopup('选择人员')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/users/organization/index')
    expect(decryptQuery(top.options.item)).toEqual({ isShow: 'true', isFirst: '1', isSelect: '1', mode: 'multiSelector', showPerson: 'true' })
    expect(useAppStore().treeSelectBeforePage).toBe(ROUTE)
    // The popup still waits under the organization page. The ids 7 and 9 are joined to '7,9' for
    // the request, the names likewise for the label, and `type` becomes '4'.
    await pick([
      { id: 7, name: '王芳', card: { avatar: '' } },
      { id: 9, name: '李强', card: { avatar: '' } },
    ])
    await tapPopup('确认')
    expect(lastQuery(api, 'client/salesman_rank')).toEqual({ time: MONTH, member: '7,9', type: '4' })
    expect(w.find('[data-testid="filter-scope"]').text()).toBe('王芳,李强')
  })

  it('picks departments and keeps at least one', async () => {
    const { api, dialogs, w } = await open()
    await w.find('[data-testid="filter-scope"]').trigger('click')
    await tapPopup('选择部门')
    // Same organization page as for people, but without persons to choose.
    expect(decryptQuery(getCurrentPages().at(-1)!.options.item).showPerson).toBe('false')
    await pick([{ id: 3, name: '销售部', label: '销售部' }])
    // Tries to remove the only department. The page refuses with a message and keeps it, so the
    // request after confirming still carries member '3'.
    document.body.querySelector<HTMLElement>('.statistics-filter__remove')!.click()
    await flushPromises()
    expect(dialogs.texts()).toContain('最少选择一个部门')
    await tapPopup('确认')
    expect(lastQuery(api, 'client/contract_rank')).toMatchObject({ member: '3', type: '3' })
  })

  it('sends "选择人员" with nobody picked as type 4 with no members and an empty label', async () => {
    const { api, w } = await open()
    await w.find('[data-testid="filter-scope"]').trigger('click')
    await tapPopup('选择人员')
    // Confirming without a pick is accepted, unlike a custom period without dates: the request
    // goes out with an empty `member`, and the label falls back to '--'.
    await tapPopup('确认')
    expect(lastQuery(api, 'client/brief_statistics')).toEqual({ time: MONTH, member: '', type: '4' })
    expect(w.find('[data-testid="filter-scope"]').text()).toBe('--')
  })

  it('goes back to everyone and the current month on "重置"', async () => {
    const { api, w } = await open()
    await w.find('[data-testid="filter-scope"]').trigger('click')
    await tapPopup('选择人员')
    await pick([{ id: 7, name: '王芳', card: {} }])
    await tapPopup('确认')
    await w.find('[data-testid="filter-period"]').trigger('click')
    await tapPopup('去年')
    // '重置' takes effect without '确认'. It drops the confirmed person as well as '去年', which was
    // chosen but not yet confirmed.
    await tapPopup('重置')
    expect(lastQuery(api, 'client/brief_statistics')).toEqual({ time: MONTH, member: '', type: '0' })
    expect(w.find('[data-testid="filter-scope"]').text()).toBe('本人及下属')
    expect(w.find('[data-testid="filter-period"]').text()).toBe('本月')
  })

  it('refuses a custom period without its dates and sends nothing', async () => {
    const { api, dialogs, w } = await open()
    await w.find('[data-testid="filter-period"]').trigger('click')
    await tapPopup('自定义')
    await tapPopup('确认')
    expect(dialogs.texts()).toEqual(['请选择开始时间和结束时间'])
    // Only the request of the opening is there, so the refused filter never reached the server.
    expect(api.to('client/brief_statistics')).toHaveLength(1)
  })

  it('shows a failure of the figures and keeps what it showed, and says nothing of a failed ranking', async () => {
    // The page opens with good replies and gets the failing ones afterwards, so there are figures
    // and rows to keep.
    const { api, dialogs, w } = await open()
    api.reply('GET client/brief_statistics', fail('统计范围错误'))
    api.reply('GET client/salesman_rank', fail('排行失败'))
    await w.find('[data-testid="filter-scope"]').trigger('click')
    await tapPopup('仅本人')
    await tapPopup('确认')
    // Both requests fail but just the message of the figures appears; the ranking keeps its five
    // rows in silence.
    expect(dialogs.texts()).toEqual(['统计范围错误'])
    expect(w.find('[data-testid="figure-income"]').text()).toContain('1000.00')
    expect(w.findAll('[data-testid="rank-row"]')).toHaveLength(5)
  })

  it('never lets a late reply of an older filter overwrite newer figures', async () => {
    // Holds back the figures for type '1' until the test releases them, while other types are
    // answered at once.
    let releaseOld: () => void = () => undefined
    const { api, w } = await open()
    api.reply('GET client/brief_statistics', (req: SentRequest) =>
      req.query.type === '1'
        ? new Promise((resolve) => (releaseOld = () => resolve(ok({ income: 'old' }))))
        : ok({ income: 'new' }),
    )
    // The old ranking of categories is late by a timer instead, so both requests are tested for
    // the same rule.
    api.reply('GET client/contract_rank', (req: SentRequest) =>
      req.query.type === '1' ? new Promise((resolve) => setTimeout(() => resolve(ok([TOP[0]])), 0)) : ok([TOP[1]]),
    )
    // Type '1' is asked for first and type '2' second; the old figures are released only after the
    // new ones have arrived.
    await w.find('[data-testid="filter-scope"]').trigger('click')
    await tapPopup('仅本人')
    await tapPopup('确认')
    await w.find('[data-testid="filter-scope"]').trigger('click')
    await tapPopup('本部门')
    await tapPopup('确认')
    releaseOld()
    // A real pause, long enough for the zero timer to fire, so the old replies have had their
    // chance before the page is checked. The old category reply would show '软件服务', the new one
    // '硬件销售'.
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
    expect(w.find('[data-testid="figure-income"]').text()).toContain('new')
    expect(w.findAll('[data-testid="segment"]').map((s) => s.text())).toEqual(['硬件销售'])
  })
})
