/*
 * Covers the follow-up timeline in two layers: followSteps, which draws the entries and their
 * rail, and followRecord, which is given the list and offers the menu for editing and deleting.
 * The drawing cases read elements and styles. The menu cases click through to the page stack, or
 * to the fake API, the fake dialogs and the event for the host.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, ok } from '@/test-support'
import { followRow } from '@/test-support/crm'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import followRecord from './followRecord.vue'
import followSteps from './followSteps.vue'

const picture = { id: 9, name: 'a.png', real_name: '拜访照片.png', url: 'http://files/a.png' }
const sheet = { id: 10, name: 'b.xlsx', real_name: '报价单.xlsx', url: 'http://files/b.xlsx' }

beforeEach(async () => {
  // Every case starts with the details page as the sole stack entry, so a different last page in
  // the edit cases was opened by the tap.
  await reLaunch('/pages/customer/list/details?id=7&type=2')
})

describe('followSteps', () => {
  it('shows a record\'s attachments and a reminder\'s time, never the other', () => {
    const w = mount(followSteps, {
      props: {
        options: [
          followRow(1, { attachs: [picture, sheet] }),
          followRow(2, { types: 1, time: '2024-03-09 10:00', created_at: '' }),
        ],
      },
    })
    const [record, reminder] = w.findAll('[data-testid="follow-entry"]')
    expect(record.findAll('[data-testid="follow-attachment"]').map((a) => a.text())).toEqual(['拜访照片.png', '报价单.xlsx'])
    expect(record.find('.attachment-row__picture').attributes('src')).toBe('http://files/a.png')
    expect(record.find('.attachment-row__icon').attributes('src')).toBe('/static/image/cloudfile/excel.png')
    expect(record.find('[data-testid="follow-remind"]').exists()).toBe(false)
    expect(reminder.find('[data-testid="follow-attachment"]').exists()).toBe(false)
    expect(reminder.find('[data-testid="follow-remind"]').text()).toBe('提醒时间：2024-03-09 10:00')
    // This entry's created_at is empty, so the time beside it has to come from the reminder's own
    // time.
    expect(reminder.find('.timeline-entry__time').text()).toBe('2024-03-09 10:00')
  })

  it('fills the dot of the active entry and leaves the line open above the first and below the last', () => {
    const w = mount(followSteps, { props: { options: [followRow(1), followRow(2), followRow(3)], active: 1, activeColor: '#111111', deactiveColor: '#222222' } })
    const markers = w.findAll('.timeline-rail__marker')
    // active counts from 0, so 1 fills the second of the three dots.
    expect(markers.map((m) => m.classes('is-active'))).toEqual([false, true, false])
    const above = w.findAll('.timeline-rail__line--above').map((l) => (l.element as HTMLElement).style.background)
    expect(above[0]).toBe('transparent')
    // The lines below carry no modifier class of their own, so they are found by excluding those
    // above; index 2 belongs to the last entry.
    const below = w.findAll('.timeline-rail__line:not(.timeline-rail__line--above)').map((l) => (l.element as HTMLElement).style.background)
    expect(below[2]).toBe('transparent')
  })
})

describe('followRecord', () => {
  it('shows picture 7 with its text for no follow-ups', () => {
    const w = mount(followRecord, { props: { followList: [] } })
    expect(w.find('.empty-state__picture').attributes('src')).toBe('/static/image/empty07.png')
    expect(w.text()).toContain('暂无跟进记录，快去写记录吧！')
  })

  it.each([
    [0, 1],
    [1, 2],
  ])('edits a follow-up of kind %i on the page of type %i with the record as its data', async (types, type) => {
    const record = followRow(4, { types: types as 0 | 1, content: 'A&B=C?', attachs: [picture] })
    // Attached to the real document, so the case has to unmount at its end or the elements would
    // stay in the body for the next one.
    const w = mount(followRecord, { props: { followList: [record] }, attachTo: document.body })
    await w.find('[data-testid="popover-trigger"]').trigger('click')
    await w.findAll('.menu-row').find((r) => r.text() === '编辑')!.trigger('click')
    await flushPromises()
    const opened = getCurrentPages().at(-1)!
    expect(opened.route).toBe('pages/customer/list/addFollow')
    expect(opened.options.eid).toBe('7')
    // The page's type is the kind plus one: kind 0 opens type 1, kind 1 opens type 2.
    expect(opened.options.type).toBe(String(type))
    // The & = and ? in the content would break the query apart if the JSON were not encoded in the
    // address.
    expect(JSON.parse(opened.options.data)).toEqual(record)
    w.unmount()
  })

  it('deletes after the question and asks the host to reload; a failure keeps the entry', async () => {
    const api = fakeApi({ 'DELETE client/follow/4': ok(null, '删除成功') })
    const dialogs = fakeDialogs()
    const w = mount(followRecord, { props: { followList: [followRow(4)] }, attachTo: document.body })
    // Used twice with different replies. It does not answer the question itself; the request that
    // follows shows that the fake dialogs agree.
    const remove = async () => {
      await w.find('[data-testid="popover-trigger"]').trigger('click')
      await w.findAll('.menu-row').find((r) => r.text() === '删除')!.trigger('click')
      await flushPromises()
    }
    await remove()
    expect(dialogs.modals[0].content).toBe('您确定要删除此跟进记录吗?')
    expect(api.sent.map((s) => `${s.method} ${s.path}`)).toEqual(['DELETE client/follow/4'])
    expect(w.emitted('getfollowList')).toEqual([[7]])
    // Replaces the reply for the same address, so the second removal is refused.
    api.reply('DELETE client/follow/4', fail('只能修改自己的跟进记录'))
    await remove()
    expect(dialogs.texts()).toEqual(['删除成功', '只能修改自己的跟进记录'])
    // Still the one event from the first removal: a refused delete must not make the host reload.
    expect(w.emitted('getfollowList')).toHaveLength(1)
    w.unmount()
  })
})
