/*
 * Opens a member's profile with a chosen query and reply, and checks the card, its rows and the
 * cases where no profile is drawn. open does all the work: it stores the enterprise, answers the
 * one request, mounts the page and reads the rows as pairs of caption and value. Each test
 * compares those pairs with a record varied from member.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, mountPage, ok } from '@/test-support'
import { useAppStore } from '@/store/app'
import pageHeader from '@/components/common/pageHeader.vue'
import Personal from './personal.vue'

const ROUTE = 'pages/user/personal'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * is_mastart of 1 marks the main department; the others carry 0.
 */
const frame = (name: string, main = 0) => ({ is_mastart: main, frame: { name } })

async function open(query: Record<string, string>, reply: unknown = ok({})) {
  // The enterprise's name comes from the store, not from the member's record, so it is set before
  // mounting.
  useAppStore().enterprise = { enterprise_name: 'Quorlan科技有限公司' }
  const api = fakeApi({ 'GET enterprise/userInfo/2003': reply })
  const dialogs = fakeDialogs()
  wrapper = await mountPage(Personal, { route: ROUTE, query })
  // Read once after mounting: the pairs do not follow later changes of the page.
  const rows = wrapper.findAll('.personal__row').map((r) => [r.find('.van-cell__title').text(), r.find('.van-cell__value').text()])
  return { api, dialogs, w: wrapper, rows }
}

const member = { id: 2003, name: '张伟', avatar: '', phone: '13800138000', email: '', job: { name: '技术总监' } }

describe('member profile', () => {
  it('shows the name, the job, the own enterprise and the rows with the main department first', async () => {
    // The main department comes last in the reply, so its first place below is the page's doing;
    // the other two keep their order.
    const frames = [frame('前端组'), frame('测试组'), frame('技术部', 1)]
    const { w, rows } = await open({ id: '2003' }, ok({ ...member, frames }))
    expect(w.find('.personal__name').text()).toBe('张伟')
    expect(w.find('.personal__job').text()).toBe('技术总监')
    expect(w.find('.personal__enterprise').text()).toBe('Quorlan科技有限公司')
    // Only the first department carries the caption, and the empty email is shown as '--'.
    expect(rows).toEqual([
      ['手机号', '13800138000'],
      ['邮箱', '--'],
      ['部门', '技术部'],
      ['', '前端组'],
      ['', '测试组'],
    ])
  })

  // The two are not alike: an empty list gives no department row, a missing one gives a single row
  // with '--'.
  it.each([
    { what: 'an empty department list', extra: { frames: [] }, departments: [] },
    { what: 'no department list', extra: {}, departments: [['部门', '--']] },
  ])('shows the department rows $departments when the record has $what', async ({ extra, departments }) => {
    const { rows } = await open({ id: '2003' }, ok({ ...member, ...extra }))
    // Skips the phone and email rows, which come first.
    expect(rows.slice(2)).toEqual(departments)
  })

  it('shows "--" for a member without a job', async () => {
    const { w } = await open({ id: '2003' }, ok({ ...member, job: null, frames: [] }))
    expect(w.find('.personal__job').text()).toBe('--')
  })

  // Only a failed request brings a toast. An empty record stays silent, and without an id no
  // request is sent, even though a reply is ready.
  it.each([
    { what: 'the request fails', query: { id: '2003' }, reply: fail('该成员不存在'), toasts: ['该成员不存在'], requests: 1 },
    { what: 'the member is not found', query: { id: '2003' }, reply: ok({}), toasts: [], requests: 1 },
    { what: 'no id is given', query: {} as Record<string, string>, reply: ok(member), toasts: [], requests: 0 },
  ])('draws no profile, only the header, when $what', async ({ query, reply, toasts, requests }) => {
    const { w, api, dialogs, rows } = await open(query, reply)
    expect(rows).toEqual([])
    expect(w.find('.personal__card').exists()).toBe(false)
    expect(w.findComponent(pageHeader).exists()).toBe(true)
    expect(dialogs.texts()).toEqual(toasts)
    expect(api.sent).toHaveLength(requests)
  })
})
