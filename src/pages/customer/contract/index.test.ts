/*
 * Mounts the contract list on a faked paged reply and checks which query each tab, filter and date
 * range sends. The cases act on the page and then look at the last recorded list request, and
 * where it matters at the filter's label and the number of cards. Scrolling is simulated by firing
 * "reachBottom" on the page's context. Together they pin down that a changed filter starts again
 * on page 1 and that a filter belonging to one tab does not leak into another.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { fakeApi, fakeDialogs, flushPromises, mountPage, ok, type SentRequest } from '@/test-support'
import { contractRow, page, pickFilter as pick, rowsOf, tapCrmTab as tapTab } from '@/test-support/crm'
import { fire, getContext, getCurrentPages } from '@/platform/navigation'
import ListPage from './index.vue'

const ROUTE = 'pages/customer/contract/index'
/**
 * The unparsed query text lets a case compare the order of the keys and the presence of the empty
 * ones.
 */
const rawQuery = (s: SentRequest) => s.url.split('?')[1] ?? ''
const query = (s: SentRequest) => s.query

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * `count` sets the rows served: 3 fit on one page, while 35 give ten rows on each of pages 1 to 3,
 * with ids running on from 1, 11 and 21.
 */
async function open(count = 3) {
  const api = fakeApi({
    'client/contract': (req: SentRequest) => page(rowsOf((Number(req.query.page) - 1) * 10 + 1, Math.min(10, count), (id) => contractRow(id)), count),
    'enterprise/salesman': ok([{ id: 14, name: '朱琳' }, { id: 15, name: '刘洋' }]),
  })
  fakeDialogs()
  w = await mountPage(ListPage, { route: ROUTE })
  await flushPromises()
  // A function, so that each call also sees the requests sent since the last one.
  const lists = () => api.to('client/contract')
  return { api, w, lists }
}

const label = (wrapper: VueWrapper, title: string) => wrapper.find(`button.filter-picker[data-filter="${title}"]`).text()

describe('contract management', () => {
  it('asks for page 1 of the first tab (6) with every key, the empty ones empty', async () => {
    const { lists, w } = await open()
    expect(lists().map(rawQuery)).toEqual(['page=1&limit=10&types=6&name=&follows=&abnormal=&time=&salesman_id=&pay_status=&renew=&sort=&sign_status='])
    expect(w.findAll('[data-testid="contract-card"]')).toHaveLength(3)
    // following is offered on the first tab only
    expect(w.findAll('[data-testid="contract-follow"]')).toHaveLength(3)
    await tapTab(w, '我负责的')
    expect(w.findAll('[data-testid="contract-follow"]')).toHaveLength(0)
  })

  // The number given to `pick` is a position in the options, not the value sent: position 1 of the
  // contract status sends "3". Going back to position 0 sends an empty value and restores the
  // filter's title as its label.
  it.each([
    ['a sign label', (x: VueWrapper) => pick(x, '签约状态', 4), { follows: '4' }, ['签约状态', '过期合同']],
    ['a status', (x: VueWrapper) => pick(x, '合同状态', 1), { abnormal: '3' }, ['合同状态', '未开始']],
    ['"全部" statuses again', async (x: VueWrapper) => (await pick(x, '合同状态', 4), await pick(x, '合同状态', 0)), { abnormal: '' }, ['合同状态', '合同状态']],
    [
      'a creation range',
      async (x: VueWrapper) => {
        // `Date` counts months from 0, so the 2 is March. The event is emitted on the calendar
        // itself, which spares the case from tapping days.
        x.findComponent(Calendar).vm.$emit('confirm', [new Date(2026, 2, 1), new Date(2026, 2, 31)])
        await flushPromises()
      },
      { time: '2026/03/01-2026/03/31' },
      null,
    ],
  ] as [string, (x: VueWrapper) => Promise<unknown>, Record<string, string>, [string, string] | null][])('asks for page 1 again with %s', async (_name, act, sent, shown) => {
    const { lists, w } = await open()
    await act(w)
    expect(query(lists().at(-1)!)).toMatchObject({ page: '1', types: '6', ...sent })
    if (shown) expect(label(w, shown[0])).toBe(shown[1])
  })

  it('shows a chosen range by month and day, and clearing it shows "所有日期" and sends no time', async () => {
    const { lists, w } = await open()
    w.findComponent(Calendar).vm.$emit('confirm', [new Date(2026, 2, 1), new Date(2026, 2, 31)])
    await flushPromises()
    expect(w.find('[data-testid="date-range-label"]').text()).toBe('03/01-03/31')
    await w.find('[data-testid="date-range-clear"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="date-range-label"]').text()).toBe('所有日期')
    expect(query(lists().at(-1)!).time).toBe('')
  })

  it('filters by salesman on the staff tab only, and leaving that tab drops the salesman from every later request', async () => {
    const { lists, w } = await open()
    expect(w.find('[data-testid="salesman-filter"]').exists()).toBe(false)
    await tapTab(w, '下属合同')
    expect(query(lists().at(-1)!)).toMatchObject({ types: '5', salesman_id: '' })
    // Position 2 yields id 15, the second salesman, so one entry stands before the names.
    await pick(w, '业务员', 2)
    expect(query(lists().at(-1)!)).toMatchObject({ types: '5', salesman_id: '15' })
    expect(label(w, '业务员')).toBe('刘洋')
    await tapTab(w, '我关注的')
    expect(w.find('[data-testid="salesman-filter"]').exists()).toBe(false)
    expect(query(lists().at(-1)!)).toMatchObject({ types: '2', salesman_id: '' })
    // A second request on the new tab is needed: it would reveal a salesman that was only left out
    // once and not dropped.
    await pick(w, '签约状态', 2)
    expect(query(lists().at(-1)!)).toMatchObject({ types: '2', follows: '1', salesman_id: '' })
  })

  it('starts again on page 1 with the new rows only when the filter changes on page 3', async () => {
    const { lists, w } = await open(35)
    const ctx = getContext(getCurrentPages()[0].id)!
    fire(ctx, 'reachBottom')
    await flushPromises()
    fire(ctx, 'reachBottom')
    await flushPromises()
    expect(lists().map((s) => s.query.page)).toEqual(['1', '2', '3'])
    expect(w.findAll('[data-testid="contract-card"]')).toHaveLength(30)
    await pick(w, '合同状态', 2)
    expect(lists().at(-1)!.query).toMatchObject({ page: '1', abnormal: '0' })
    // Ten cards, not 40: the rows of the three earlier pages are gone.
    expect(w.findAll('[data-testid="contract-card"]')).toHaveLength(10)
  })

  it('opens the search with the tab position and its "types"', async () => {
    const { w } = await open()
    await tapTab(w, '我关注的')
    await w.find('.page-header__icon').trigger('click')
    await flushPromises()
    // `index` is the tab's place and `type` the value its requests send; both are 2 for this tab,
    // while the first tab sends 6.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/customer/contract/search?index=2&type=2')
  })
})
