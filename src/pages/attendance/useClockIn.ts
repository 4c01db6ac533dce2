// The clock-in page's state and steps: the day's settings and clocks, the position with its range
// test and address, and a clock from the tap on the button (or on a record's update link) through the
// field-work dialog, when one is due, to the result dialog.

import { computed, ref, shallowRef } from 'vue'
import {
  attendanceDay,
  clockIn,
  fetchAttendanceBasic,
  fetchClockRecords,
  type AttendanceBasic,
  type ClockRecord,
  type ShiftPeriod,
  type ShiftPeriodWithClocks,
  type UpdateNumber,
} from '@/api/attendance'
import { reverseGeocode } from '@/api/mapService'
import { showToast } from '@/platform/dialogs'
import { getLocation, locationFailureText, LOCATION_DENIED } from '@/platform/location'
import { useAppStore } from '@/store/app'
import { failureText } from '@/types/api'
import type { ClockKind } from './components/clockButton'
import type { ExternalWorkPayload } from './components/externalWorkModal.vue'
import { attachClocks, clockBody, dialogRequirements, isInRange, needsFieldDialog, periodsOver, slotNumber, type GeoPoint } from './clockDay'

/** the page's own toasts: plain, in the dialog service's own place */
const toast = (title: string): void => showToast({ title, icon: 'none' })

/**
 * Shown when a clock is submitted before any position was found. The two texts below tell a
 * refused permission from every other location failure.
 */
export const NO_POSITION = '请先获取您的位置信息'
export const POSITION_REFUSED = '用户拒绝了位置权限请求'
export const POSITION_FAILED = '获取位置信息失败'

/**
 * Each call builds its own state. The settings come first through `loadAttendanceBasic`, which
 * then starts the position and the records; `startClock` needs both settings and position to do
 * its work, and `closeResult` begins the round again.
 */
export function useClockIn() {
  const store = useAppStore()

  const loading = ref(true)
  // Shallow refs notice only a new value, not a change inside it, so settings, rules, records and
  // position are replaced whole.
  const basic = shallowRef<AttendanceBasic | null>(null)
  const shiftRules = shallowRef<ShiftPeriod[]>([])
  const periods = ref<ShiftPeriodWithClocks[]>([])
  const records = shallowRef<ClockRecord[]>([])
  /** null until the day's records came */
  const abnormalDays = ref<number | null>(null)
  const clockType = ref(0)
  const clockTimestamp = ref(0)
  const position = shallowRef<GeoPoint | null>(null)
  const inRange = ref(false)
  const address = ref('')
  const onWork = ref<ClockKind>('on')
  const updateNumber = ref<UpdateNumber | ''>('')
  // what the last confirmed field-work dialog gave; cleared once its clock went through
  const remark = ref('')
  const photos = ref<string[]>([])
  const isExternal = ref<0 | 1>(0)
  // Worked out once per call of `useClockIn`; it does not move on while the page stays open.
  const today = attendanceDay()
  const over = ref<[boolean, boolean]>([false, false])
  const clockTime = ref('')
  const resultType = ref(1)

  const fieldDialogOpen = ref(false)
  const resultOpen = ref(false)
  const applyMenuOpen = ref(false)
  const sending = ref(false)

  const group = computed(() => basic.value?.group ?? null)
  const whitelisted = computed(() => basic.value?.whitelist === true)
  // The test for opening the field-work dialog and the dialog's requirements both read this one
  // value, so they judge by the same facts.
  const situation = computed(() => ({ clockType: clockType.value, inRange: inRange.value, group: group.value, whitelisted: whitelisted.value }))
  // Undefined while there are no records, which is why `updateStatus` falls back to 0.
  const lastRecord = computed(() => records.value[records.value.length - 1])

  /** what the clock button is given */
  const buttonProps = computed(() => ({
    type: clockType.value,
    isWhite: whitelisted.value,
    isGroup: group.value ? 1 : 0,
    address: address.value,
    clockUpdateTime: clockTimestamp.value,
    recordLength: records.value.length,
    updateStatus: lastRecord.value?.update_status ?? 0,
    isEffectiveRange: inRange.value,
    isExternal: !whitelisted.value && group.value ? group.value.is_external : 0,
  }))

  /** what the field-work dialog is given */
  const dialogProps = computed(() => ({ isEffectiveRange: inRange.value, address: address.value, ...dialogRequirements(situation.value) }))

  // The settings and shift rules must be stored before the two loads below start, because the
  // range test reads the group and the records are attached to the rules. When the request fails,
  // the earlier state stays, and neither position nor records are asked for.
  async function loadAttendanceBasic(): Promise<void> {
    loading.value = true
    let settings: AttendanceBasic
    try {
      settings = (await fetchAttendanceBasic()).data
    } catch {
      loading.value = false
      return
    }
    basic.value = settings
    over.value = periodsOver(settings.shift, new Date())
    shiftRules.value = settings.shift?.rules ?? []
    // Without records the bare shift periods are shown at once. On a reload the periods with their
    // clocks stay in place until the new records replace them.
    if (!records.value.length) periods.value = attachClocks(shiftRules.value, [], settings.whitelist)
    // Neither load is awaited, so a slow position or address does not hold back the page or the
    // records.
    void locateAndCheckRange()
    void loadClockRecords()
    loading.value = false
  }

  // A failure is silent and leaves the records, periods and button state of the last successful
  // load.
  async function loadClockRecords(): Promise<void> {
    let day
    try {
      day = (await fetchClockRecords()).data
    } catch {
      return
    }
    records.value = day.list
    abnormalDays.value = day.abnormal
    // One or three records give 'on'; every other count, zero included, gives 'off'. `startClock`
    // overwrites this when it is passed a kind.
    onWork.value = day.list.length === 1 || day.list.length === 3 ? 'on' : 'off'
    periods.value = attachClocks(shiftRules.value, day.list, whitelisted.value)
    clockTimestamp.value = day.clock_timestamp
    clockType.value = day.clock_status
    loading.value = false
  }

  // A failed attempt toasts and returns early, so an earlier position, its range result and its
  // address all stay.
  async function locateAndCheckRange(): Promise<void> {
    let found: GeoPoint
    try {
      found = await getLocation({ type: 'gcj02', isHighAccuracy: true })
    } catch (err) {
      toast(locationFailureText(err) === LOCATION_DENIED ? POSITION_REFUSED : POSITION_FAILED)
      return
    }
    // Position and range are set before the address is looked up, so a clock can be sent while the
    // lookup still runs. An empty lookup result keeps the previous address.
    position.value = { longitude: found.longitude, latitude: found.latitude }
    inRange.value = isInRange(found, group.value)
    const text = await reverseGeocode(found)
    if (text) address.value = text
  }

  /** a tap on the button (no arguments) or on a clock's update link */
  function startClock(periodIndex?: 0 | 1, kind?: ClockKind): void {
    if (kind) onWork.value = kind
    // The test is for undefined, not for a falsy value, because 0 is a valid period index. A plain
    // tap on the button gives '', while an update link gives the number of its slot.
    updateNumber.value = periodIndex === undefined ? '' : slotNumber(periodIndex, kind ?? onWork.value)
    // When the dialog is due, nothing is sent until `confirmFieldClock` takes over.
    if (needsFieldDialog(situation.value)) fieldDialogOpen.value = true
    else void submitClockIn()
  }

  // The payload must be copied into the refs before `submitClockIn` runs, since that reads them
  // and takes no arguments. The photo list is copied so that later changes to the dialog's own
  // array do not reach it.
  function confirmFieldClock(payload: ExternalWorkPayload): void {
    isExternal.value = payload.is_external
    photos.value = [...payload.imgs]
    remark.value = payload.text
    fieldDialogOpen.value = false
    void submitClockIn()
  }

  async function submitClockIn(): Promise<void> {
    // Nothing is awaited between this test and setting `sending`, so two quick taps cannot both
    // get through.
    if (sending.value) return
    const at = position.value
    if (!at) {
      toast(NO_POSITION)
      return
    }
    // Without a group the clock is sent as not external, whatever the dialog gave.
    if (!group.value) isExternal.value = 0
    sending.value = true
    try {
      const res = await clockIn(
        clockBody({ position: at, address: address.value, remark: remark.value, photos: photos.value, isExternal: isExternal.value, updateNumber: updateNumber.value }),
      )
      clockTime.value = res.data.clock_time
      // This counts the records loaded before the new clock, as they are reloaded only when the
      // result closes. With one record loaded, the second clock of the day gives 1.
      resultType.value = records.value.length
      // the dialog's values belong to this clock: a later clock made without the dialog sends none
      remark.value = ''
      photos.value = []
      isExternal.value = 0
      resultOpen.value = true
    } catch (err) {
      toast(failureText(err))
    } finally {
      // Runs after success and failure alike; otherwise one failed request would block every later
      // clock.
      sending.value = false
    }
  }

  // Reloading the settings also reloads the records, which is how the clock just made gets into
  // the list.
  function closeResult(): void {
    void loadAttendanceBasic()
    resultOpen.value = false
  }

  // User and sign-in state are computed, so they follow the store. Position, range flag and
  // `submitClockIn` stay inside; the page reaches them only through the methods and props given
  // here.
  return {
    user: computed(() => store.userInfo),
    signedIn: computed(() => store.isLogin),
    loading,
    basic,
    group,
    whitelisted,
    periods,
    records,
    abnormalDays,
    over,
    onWork,
    today,
    clockTime,
    resultType,
    fieldDialogOpen,
    resultOpen,
    applyMenuOpen,
    buttonProps,
    dialogProps,
    loadAttendanceBasic,
    locateAndCheckRange,
    startClock,
    confirmFieldClock,
    closeResult,
  }
}
