/*
 * Opens the assessment sheet as a given user and checks its scores, its locked state, the scoring
 * standard popup and the sending of the result. sheetOf() builds the server's answer and open()
 * serves it, sets the signed-in uid and mounts the page, in that order, since the page reads both
 * while loading. Status and uid together decide what may be edited and which role is sent. The
 * hook takes down the page, the timers and leftover popups, so that no case sees another's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { useAppStore } from '@/store/app'
import { getCurrentPages } from '@/platform/navigation'
import Sheet from './default.vue'

const ROUTE = 'pages/users/assessment/default'

/**
 * ratio is the indicator's weight, finish_ratio the self rating and score the reviewer's rating,
 * which stays 0 unless a case sets it.
 */
const target = (id: number, ratio: number, finish_ratio: number, score = 0) => ({ id, name: '指标' + id, content: '说明', info: '', finish_info: '', finish_ratio, check_info: '', score, ratio })

/**
 * The assessed person is uid 1003 and the reviewer uid 1001; cases pick their role by opening the
 * sheet with one of the two.
 */
function sheetOf(status: number, explain = '', info = [{ id: 1, name: '业绩', ratio: 50, target: [target(11, 40, 80)] }]) {
  return {
    assessInfo: { id: 9, name: '本月考核', status, types: 0, total: 100, test: { uid: 1003, name: '张伟' }, check: { uid: 1001 }, period: 2 },
    info,
    explain,
  }
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  // Popups are looked up in document.body, so one left behind would be found by the next case that
  // expects none.
  document.body.querySelectorAll('.van-popup').forEach((p) => p.remove())
})

/**
 * The id 9 has to agree in the request path and the route query, or the page would ask for a sheet
 * that has no reply. The default uid is the assessed person's.
 */
async function open(sheet: unknown, replies: Record<string, Reply> = {}, uid = 1003) {
  const api = fakeApi({ 'GET enterprise/assess/info/9': ok(sheet), ...replies })
  const dialogs = fakeDialogs()
  useAppStore().uid = uid
  wrapper = await mountPage(Sheet, { route: ROUTE, query: { id: '9' } })
  return { api, dialogs, w: wrapper }
}

describe('the assessment sheet', () => {
  it('shows the full score, the live self score and the title of the sheet', async () => {
    const { w } = await open(sheetOf(1))
    expect(w.find('.van-nav-bar__title').text()).toBe('本月考核')
    // Weights mode: 50 × 40 × 80 / 10000 = 16, and a total of 100 leaves it at 16.00.
    expect(w.find('[data-testid="assess-self"]').text()).toContain('16.00')
    expect(w.find('[data-testid="assess-current"]').exists()).toBe(false)
    const input = w.find<HTMLInputElement>('[data-testid="assess-stepper"] input')
    // Raising the rating to 100 gives 50 × 40 × 100 / 10000 = 20. The sheet has one dimension, so
    // its own score and the self score must agree.
    await input.setValue('100')
    expect(w.find('[data-testid="assess-self"]').text()).toContain('20.00')
    expect(w.find('[data-testid="dim-score"]').text()).toBe('20.00')
  })

  it('at status 5 disables every input and "完成"; from status 3 shows the reviewer block', async () => {
    const { w } = await open(sheetOf(5))
    expect(w.find('[data-testid="assess-stepper"] input').attributes('disabled')).toBeDefined()
    // Counting the disabled text areas catches both one that stays editable and one locked in
    // addition.
    expect(w.findAll('textarea').filter((t) => t.attributes('disabled') !== undefined)).toHaveLength(2)
    expect(w.find('[data-testid="assess-done"]').attributes('disabled')).toBeDefined()
    expect(w.find('[data-testid="assess-review"]').exists()).toBe(true)
    expect(w.find('[data-testid="assess-current"]').text()).toContain('绩效得分')
  })

  it('opens the scoring standard from "总分" only when there is one', async () => {
    const { w } = await open(sheetOf(2))
    expect(w.find('[data-testid="assess-total"] .van-icon').exists()).toBe(false)
    await w.find('[data-testid="assess-total"]').trigger('click')
    expect(document.body.querySelector('[data-testid="assess-explain"]')).toBeNull()
    // open() overwrites the shared wrapper and the hook unmounts only the last one, so the first
    // page has to go by hand.
    wrapper!.unmount()
    const again = await open(sheetOf(2, '完成度 90% 以上为优秀'))
    await again.w.find('[data-testid="assess-total"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('[data-testid="assess-explain"]')?.textContent).toBe('完成度 90% 以上为优秀')
  })

  it('the reviewer sends role 1 and every dimension, also those after one without indicators, then the list opens', async () => {
    // Faked before the page mounts, so the wait before the list opens is under the case's control.
    // Only setTimeout is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const dims = [
      { id: 1, name: '业绩', ratio: 50, target: [target(11, 100, 90)] },
      { id: 2, name: '空', ratio: 20, target: [] },
      { id: 3, name: '态度', ratio: 30, target: [target(31, 100, 100)] },
    ]
    const { api, dialogs, w } = await open(sheetOf(2, '', dims), { 'PUT enterprise/assess/update/9': ok(null, '评价提交成功') }, 1001)
    // Slides count from 0 here, so 2 is the last of three, the one under which "完成" stands.
    w.findComponent({ name: 'VanSwipe' }).vm.$emit('change', 2)
    await flushPromises()
    await w.find('[data-testid="assess-done"]').trigger('click')
    await flushPromises()
    const [sent] = api.to('enterprise/assess/update/9')
    expect(sent.body).toMatchObject({ types: 1, is_draft: 0, space: [], target: [] })
    // The dimension without indicators sits in the middle on purpose: a loop that stopped there
    // would send only id 1.
    expect((sent.body as { data: { id: number }[] }).data.map((d) => d.id)).toEqual([1, 2, 3])
    expect(dialogs.texts()).toContain('评价提交成功')
    // This second tap falls into the second between the accepted save and the opening of the list,
    // and must not send again.
    await w.find('[data-testid="assess-done"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.to('enterprise/assess/update/9')).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/users/assessment/index'])
  })

  it('a failed save keeps what was entered and lets "完成" be tapped again', async () => {
    // A single dimension is first and last slide at once, so "完成" can be tapped without swiping.
    const { api, dialogs, w } = await open(sheetOf(1), { 'PUT enterprise/assess/update/9': fail('网络繁忙') })
    await w.find('textarea[placeholder="请输入完成情况"]').setValue('已完成')
    await w.find('[data-testid="assess-done"]').trigger('click')
    await flushPromises()
    expect(dialogs.texts()).toContain('网络繁忙')
    expect(w.find<HTMLTextAreaElement>('textarea[placeholder="请输入完成情况"]').element.value).toBe('已完成')
    await w.find('[data-testid="assess-done"]').trigger('click')
    await flushPromises()
    expect(api.to('enterprise/assess/update/9')).toHaveLength(2)
    // The signed-in user is the assessed person and the status is 1, so the repeated save still
    // goes out with role 0.
    expect((api.to('enterprise/assess/update/9')[1].body as { types: number }).types).toBe(0)
  })
})
