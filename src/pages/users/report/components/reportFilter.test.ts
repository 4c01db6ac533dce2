/*
 * Mounts the filter bar with a logged-in store and two faked users, then follows the values it
 * emits while filters are picked and the side changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeApi, fakeDialogs, flushPromises, ok } from '@/test-support'
import { pickFilter } from '@/test-support/crm'
import { useAppStore } from '@/store/app'
import type { ReportFilterValue } from '@/api/report'
import ReportFilter from './reportFilter.vue'

async function mountFilter(type: string) {
  useAppStore().commit('login', { token: 't', userInfo: { userId: 3, uid: 1003 }, enterprise: {}, menus: [] })
  fakeApi({ 'GET enterprise/daily/users': ok([{ id: 7, card: { id: 7, name: '王建国' } }, { id: 9, card: { id: 9, name: '孙丽' } }]) })
  fakeDialogs()
  const w = mount(ReportFilter, { props: { type } })
  await flushPromises()
  // A function rather than a list, so each call reads what has been emitted by then; before the
  // first event it gives an empty list.
  const payloads = () => (w.emitted<[ReportFilterValue]>('change') ?? []).map((e) => e[0])
  return { w, payloads }
}

describe('the report filter bar', () => {
  // Four payloads are expected: one for each pick and one for each change of side. The person 9 is
  // gone from the third on and does not return with the received side, while the picked report
  // type stays throughout.
  it('offers the submitter on the received side only, and a change of side reports the filter without him', async () => {
    const { w, payloads } = await mountFilter('receive')
    await pickFilter(w, '汇报类型', 2)
    await pickFilter(w, '提交人', 2)
    expect(w.find('[data-testid="filter-people"]').text()).toBe('孙丽')
    await w.setProps({ type: 'mine' })
    await flushPromises()
    expect(w.find('[data-testid="filter-people"]').exists()).toBe(false)
    await w.setProps({ type: 'receive' })
    await flushPromises()
    expect(w.find('[data-testid="filter-people"]').text()).toBe('所有人员')
    expect(payloads()).toEqual([
      { status: '1', approveId: '', time: '' },
      { status: '1', approveId: 9, time: '' },
      { status: '1', approveId: '', time: '' },
      { status: '1', approveId: '', time: '' },
    ])
    expect(w.find('[data-testid="filter-kind"]').text()).toBe('周报')
  })
})
