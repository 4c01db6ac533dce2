/*
 * Checks the time range field in its two modes, and then its wheel picker alone. In day mode an
 * end travels as text such as 2024/5/7/1, whose last part is the half day: 1 for the morning, 0
 * for the afternoon. The field splits that text into date and half day and reports both ends
 * together with the length in days. In date-time mode the ends come from ordinary form fields and
 * the length is in hours.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { fakeDialogs } from '@/test-support'
import FormField from '@/components/form/FormField.vue'
import type { ApprovalField } from '@/api/approve'
import type { TimeRangeValue } from '../types'
import timeFrom from './timeFrom.vue'
import timeFromPicker from './timeFromPicker.vue'

/**
 * The timeType chooses the mode, titleIpt names the length row, and required puts the star before
 * all three labels.
 */
const dayField = (value?: TimeRangeValue): ApprovalField => ({
  type: 'timeFrom',
  field: 'Ftime',
  title: '请假时间',
  effect: { required: true },
  props: { timeType: 'day', titleIpt: '请假时长' },
  value,
})

const endRow = (w: VueWrapper, end: string) => w.find(`[data-end="${end}"]`)
const reports = (w: VueWrapper) => (w.emitted('change') ?? []).map(([v]) => v as TimeRangeValue)

/**
 * The tap opens the picker for the wanted end, so it has to come before the picked text is sent in
 * the picker's name.
 */
async function pickDay(w: VueWrapper, end: 'start' | 'end', text: string) {
  await endRow(w, end).find('.field-row__main').trigger('click')
  await flushPromises()
  w.findComponent(timeFromPicker).vm.$emit('change', text)
  await nextTick()
}

describe('timeFrom in day mode', () => {
  it('reports each pick, the length once both ends are there, and shows the half days', async () => {
    const w = mount(timeFrom, { props: { configData: dayField() } })
    expect(w.findAll('.field-row__label').map((l) => l.text())).toEqual(['*开始时间', '*结束时间', '*请假时长(天)'])
    await pickDay(w, 'start', '2024/5/7/1')
    // With one end missing the length stays an empty string, not 0.
    expect(reports(w)[0]).toEqual({ dateStart: '2024/5/7', dateEnd: '', timeStart: '1', timeEnd: '', duration: '', timeType: 'day' })
    await pickDay(w, 'end', '2024/5/9/0')
    // The morning of 7 May to the afternoon of 9 May is six half days, hence 3.
    expect(reports(w)[1]).toMatchObject({ dateEnd: '2024/5/9', timeEnd: '0', duration: 3 })
    expect(endRow(w, 'start').find('.field-row__pick').text()).toBe('2024/5/7 上午')
    expect((endRow(w, 'length').find('input').element as HTMLInputElement).value).toBe('3')
  })

  it('refuses an end before the start, also the morning of the start\'s afternoon, and goes on showing the former end', async () => {
    const dialogs = fakeDialogs()
    const w = mount(timeFrom, { props: { configData: dayField() } })
    await pickDay(w, 'start', '2024/5/7/0')
    await pickDay(w, 'end', '2024/5/8/1')
    // The half-day number runs against the clock: the start is 0, the afternoon, and this end is
    // 1, the morning of the same day, so it lies earlier although its number is higher. It is
    // refused and no third report follows.
    await pickDay(w, 'end', '2024/5/7/1')
    expect(dialogs.texts()).toEqual(['结束时间不能小于开始时间'])
    expect(reports(w)).toHaveLength(2)
    expect(endRow(w, 'end').find('.field-row__pick').text()).toBe('2024/5/8 上午')
  })

  it('opens the wheels on the end\'s own day and half day, or on today', async () => {
    const w = mount(timeFrom, { props: { configData: dayField({ dateStart: '2024/5/7', dateEnd: '2024/5/8', timeStart: '0', timeEnd: '1', duration: 1, timeType: 'day' }) } })
    await endRow(w, 'start').find('.field-row__main').trigger('click')
    await flushPromises()
    // The picker gets date and half day joined again into one text, the form in which it reports
    // them.
    expect(w.findComponent(timeFromPicker).props('dataTime')).toBe('2024/5/7/0')
    expect(endRow(w, 'end').find('.field-row__pick').text()).toBe('2024/5/8 上午')
  })

  it('puts the computed length back on confirm: a typed number is not kept', async () => {
    const w = mount(timeFrom, { props: { configData: dayField({ dateStart: '2024/5/7', dateEnd: '2024/5/7', timeStart: '1', timeEnd: '0', duration: 1, timeType: 'day' }) } })
    const input = endRow(w, 'length').find('input')
    // Both halves of one day make a length of 1, so the typed 5 is replaced on Enter both in the
    // report and in the input.
    await input.setValue('5')
    await input.trigger('keyup', { key: 'Enter' })
    expect(reports(w)).toEqual([expect.objectContaining({ duration: 1 })])
    expect((input.element as HTMLInputElement).value).toBe('1')
  })
})

describe('timeFrom in date-time mode', () => {
  it('counts hours between the two picked times', async () => {
    const field: ApprovalField = { type: 'timeFrom', field: 'F', title: '加班', props: { timeType: 'time', titleIpt: '时长' } }
    const w = mount(timeFrom, { props: { configData: field } })
    expect(endRow(w, 'length').find('.field-row__label').text()).toBe('时长(小时)')
    const pick = async (end: number, value: string) => {
      // Index 0 is the start field and 1 the end field; the event is sent in the field's name,
      // without opening its picker.
      w.findAllComponents(FormField)[end].vm.$emit('pick', { value, text: value, path: [], index: -1 })
      await nextTick()
    }
    await pick(0, '2024-05-07 09:00')
    await pick(1, '2024-05-07 17:30')
    // From 09:00 to 17:30 is 8.5 hours. Both half-day numbers are 1 in this mode, even for the end
    // in the afternoon.
    expect(reports(w)[1]).toEqual({ dateStart: '2024-05-07 09:00', dateEnd: '2024-05-07 17:30', timeStart: '1', timeEnd: '1', duration: 8.5, timeType: 'time' })
  })
})

describe('timeFromPicker', () => {
  // The columns are year, month, day and half day, so index 2 holds the days.
  const days = (w: VueWrapper) => w.findAll('.van-picker-column')[2].findAll('.van-picker-column__item').length

  async function open(dataTime: string) {
    const w = mount(timeFromPicker, { props: { dataTime } })
    ;(w.vm as unknown as { popupOpen(): void }).popupOpen()
    await nextTick()
    return w
  }

  // These texts have no half day and are still accepted. February is taken from a leap year and
  // from an ordinary one.
  it.each([
    ['2024/2/1', 29],
    ['2023/2/1', 28],
    ['2024/4/1', 30],
  ])('shows the days of the month of %s: %i', async (text, n) => {
    expect(days(await open(text))).toBe(n)
  })

  it('moves from 31 January to the last day of February', async () => {
    const w = await open('2024/1/31')
    // The wheels still say 31 when the month turns to 2, so the day has to be brought down to 29,
    // the last one in February 2024.
    w.findComponent(Picker).vm.$emit('change', { selectedValues: [2024, 2, 31, 1] })
    await nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('change')).toEqual([['2024/2/29/1']])
  })

  it('reports the given afternoon unchanged when nothing was moved', async () => {
    const w = await open('2024/5/7/0')
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('change')).toEqual([['2024/5/7/0']])
  })

  // A year of 2013, a month of 13 and plain words are all turned down, which leaves today with the
  // half day 1.
  it.each(['2013/5/7', '2024/13/1', 'soon'])('ignores %j and stays on today', async (text) => {
    const now = new Date()
    const w = await open(text)
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('change')).toEqual([[`${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}/1`]])
  })
})
