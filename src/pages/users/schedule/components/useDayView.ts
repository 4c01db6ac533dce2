// The state and requests of the day view: the types and the approval switches on the first showing,
// the marks of the shown month, the list of the selected day, the type filter and the tick of a card.

import { computed, reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import {
  fetchScheduleCounts,
  fetchScheduleList,
  fetchScheduleTypes,
  updateScheduleStatus,
  type ScheduleDayCount,
  type ScheduleFinishRecord,
  type ScheduleItem,
  type ScheduleType,
} from '@/api/schedule'
import { fetchApprovalSwitches, fetchReminder, readApprovalSwitches, type ApprovalSwitches } from '@/api/client'
import { latestOnly } from '@/composables/latestOnly'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { pages } from '@/config/pages'
import { stored } from '@/config/storageKeys'
import { onShow } from '@/platform/lifecycle'
import { failureText } from '@/types/api'
import { openSwitchForm } from '@/utils/approvalForm'
import { openPage } from '@/utils/helper'
import { toastText } from '@/utils/request'
import { tickAction } from '../scheduleRules'
import type { DayMark } from './monthCalendar.vue'

/**
 * Day strings in this format are also the first half of the list request's time bounds, so a
 * change here changes what is sent.
 */
const DAY = 'YYYY-MM-DD'
const NO_FORM = '未配置审批流程'

/**
 * Holds the state of one day view. The types are loaded first and fill the filter; counts and list
 * are then requested with it. Afterwards a day change renews the list, a month change the counts,
 * and a filter change or a settled tick both. The switches, the raw counts and the month stay
 * inside and reach the view through tickReady and marks.
 */
export function useDayView() {
  const today = dayjs()
  const selected = ref(today.format(DAY))
  const showFinished = ref(true)
  const month = reactive({ first: today.startOf('month').format(DAY), last: today.endOf('month').format(DAY) })
  const types = ref<ScheduleType[]>([])
  const filter = ref<number[]>([])
  // Null means not loaded, which tickReady relies on. The object is replaced as a whole, so a
  // shallow ref is enough.
  const switches = shallowRef<ApprovalSwitches | null>(null)
  const counts = ref<ScheduleDayCount[]>([])
  const list = ref<ScheduleItem[]>([])
  const someUnfinished = ref(false)
  // a reply for a day or month the user has left is dropped: it would show another day's items
  const latestList = latestOnly()
  // List and counts have a guard each because selecting a day renews the list alone, while the
  // counts of the month may still be on their way.
  const latestCounts = latestOnly()

  // Keyed by the day string of the count. A no_submit of 0 marks the day as done and 2 as
  // unfinished; a negative or non-numeric value, or a time that is no string, leaves the day
  // without a mark.
  const marks = computed<Record<string, DayMark>>(() => {
    const out: Record<string, DayMark> = {}
    for (const c of counts.value) {
      const n = Number(c.no_submit)
      if (!Number.isFinite(n) || n < 0 || typeof c.time !== 'string') continue
      out[c.time] = n === 0 ? { text: '已完成', done: true } : { text: '未完成', done: false }
    }
    return out
  })

  const shown = computed(() => (showFinished.value ? list.value : list.value.filter((i) => i.finish !== 3)))
  // With finished items hidden, a day that has nothing but finished ones counts as empty too,
  // although list still holds them.
  const empty = computed(() => list.value.length === 0 || (!showFinished.value && !someUnfinished.value))

  async function loadCounts(): Promise<void> {
    try {
      // The filter is copied into the request, and the month bounds are read at the moment of the
      // call. On a failure the earlier counts stay and the message is shown.
      const res = await latestCounts(fetchScheduleCounts({ cid: [...filter.value], start_time: month.first, end_time: month.last, period: 3 }))
      counts.value = res.data
    } catch (err) {
      toastText(failureText(err))
    }
  }

  async function loadList(): Promise<void> {
    const day = selected.value
    try {
      const res = await latestList(fetchScheduleList({ cid: [...filter.value], start_time: `${day} 00:00:00`, end_time: `${day} 23:59:59`, period: 1 }))
      list.value = res.data
      // An empty reply leaves the flag as it was, which does no harm: empty is already true
      // through the length of the list.
      if (res.data.length) someUnfinished.value = res.data.some((i) => i.finish !== 3)
    } catch (err) {
      toastText(failureText(err))
    }
  }

  // Counts and list send the type ids as their filter, so they wait for this reply; when it fails,
  // the early return leaves both unrequested.
  async function loadTypes(): Promise<void> {
    try {
      const res = await fetchScheduleTypes()
      types.value = res.data
      filter.value = res.data.map((t) => t.id)
    } catch (err) {
      toastText(failureText(err))
      return
    }
    void loadCounts()
    void loadList()
  }

  let first = true
  onShow(() => {
    // the view loads once; the form and the delete relaunch the page when something changed
    if (!first) return
    // Set before the requests start, so that a second showing during the first load does not
    // repeat them.
    first = false
    void loadTypes()
    // A failure here is silent and leaves switches null; ticks on contract reminders then stay
    // unavailable while the rest of the view works.
    fetchApprovalSwitches().then(
      (res) => (switches.value = readApprovalSwitches(res.data)),
      () => undefined,
    )
  })

  function selectDay(day: string): void {
    selected.value = day
    void loadList()
  }

  function showMonth(firstDay: string, lastDay: string): void {
    month.first = firstDay
    month.last = lastDay
    void loadCounts()
  }

  function changeFilter(ids: number[]): void {
    filter.value = ids
    void loadCounts()
    void loadList()
  }

  /** a contract reminder's tick waits for the switches: without them there is no form to open */
  function tickReady(item: ScheduleItem): boolean {
    return tickAction(item).kind !== 'contract' || switches.value !== null
  }

  // The reminder decides which form opens: types 0 or '0' leads to the refund switch, any other
  // value to the renewal switch. When openSwitchForm reports that it opened nothing, the user is
  // told that no approval flow is set up.
  async function settleContract(item: ScheduleItem): Promise<void> {
    const record: ScheduleFinishRecord = { status: 3, end: item.end_time, start: item.start_time, id: item.id }
    // stored first: the approval form finishes the item with it after its submit
    stored.set('scheduleData', JSON.stringify(record))
    const reminder = (await fetchReminder(item.relation?.remind_id ?? '')).data
    const key = Number(reminder.types) === 0 ? 'contract_refund_switch' : 'contract_renew_switch'
    if (!openSwitchForm(switches.value, key, 'schedule', { eid: reminder.eid, cid: reminder.cid })) toastText(NO_FORM)
  }

  // The kind of action decides how far a tick goes. A contract opens an approval form and a
  // follow-up its own page, both without a status request from here; the remaining kind sends its
  // status and then reloads marks and list. The reloads are not awaited, so the message does not
  // wait for them.
  const tick = useSubmitOnce(async (item: ScheduleItem): Promise<void> => {
    const action = tickAction(item)
    if (action.kind === 'none' || !tickReady(item)) return
    if (action.kind === 'contract') return settleContract(item)
    if (action.kind === 'follow') {
      openPage(pages.customerAddFollow({ kid: item.link_id, type: 1, fid: item.relation?.follow_id }))
      return
    }
    const res = await updateScheduleStatus(item.id, { status: action.status, start: item.start_time, end: item.end_time })
    void loadCounts()
    void loadList()
    toastText(res.message)
  })

  function open(item: ScheduleItem): void {
    openPage(pages.scheduleDetail({ id: item.id, start: item.start_time, end: item.end_time }))
  }

  function create(): void {
    openPage(pages.scheduleCreate())
  }

  return { open, create, selected, showFinished, types, filter, list, shown, empty, marks, selectDay, showMonth, changeFilter, tickReady, tick: tick.submit }
}
