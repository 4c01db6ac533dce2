/*
 * Pins down the shared helpers by their visible results: the page stack after a move, the texts
 * built from dates and numbers, and the heights measured. Navigation runs for real and is read
 * back through `getCurrentPages` and `stackState`, while dialogs are replaced per test and the
 * system module is mocked for the whole file. Helpers that wait or read the clock run under fake
 * timers, which each group hands back afterwards so that later groups see real time. Most pure
 * helpers are covered by tables whose last column is the expected result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch, resetNavigation, stackState } from '@/platform/navigation'
import { setDialogsImpl, type ModalOptions, type ModalResult } from '@/platform/dialogs'
import type { ElementRect } from '@/platform/system'
import {
  WeekdayName,
  barHeight,
  confirmModal,
  dateDiff,
  displayDate,
  debounce,
  formatDate,
  formatDuration,
  formatRelativeTime,
  formatTimeRange,
  getStatusBarHeight,
  hasByKey,
  hexToRgba,
  idList,
  indexByKey,
  openPage,
  openPlainPage,
  openPageLater,
  openTab,
  padZero,
  relaunchLater,
  relaunchPage,
  returnToBottom,
  weekdayLabel,
} from './helper'

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be hoisted as
 * well. Tests set `rect` to choose the next measurement and read `roots` to see where the search
 * was made.
 */
const system = vi.hoisted(() => ({
  rect: null as ElementRect | null,
  roots: [] as (Element | null | undefined)[],
}))

vi.mock('@/platform/system', () => ({
  getSystemInfoSync: () => ({ statusBarHeight: 24, windowWidth: 390, windowHeight: 844, platform: 'android' }),
  // The selector is ignored: whatever is asked for gets the current `rect`, and the root passed in
  // is recorded.
  queryElementRect: (_selector: string, root?: Element | null) => {
    system.roots.push(root)
    return Promise.resolve(system.rect)
  },
}))

const routeStack = () => getCurrentPages().map((p) => p.route)

describe('page moves', () => {
  // Each test starts from a stack holding just the home page, which the expected stacks below take
  // as their bottom entry.
  beforeEach(async () => {
    resetNavigation()
    await reLaunch('/pages/index/index')
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('opens a page on top with the slide-in animation and its query when openPage is called', async () => {
    openPage('/pages/customer/list/details?id=3')
    // One microtask turn is enough for the move to appear in the stack; checking straight after
    // the call could still see the old one.
    await Promise.resolve()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index', 'pages/customer/list/details'])
    expect(pages[1].options).toEqual({ id: '3' })
    expect(stackState.value.stack[1].animation).toBe('slide-in-right')
  })

  it('opens a page on top without the slide-in when openPlainPage is called', async () => {
    openPlainPage('/pages/attendance/statistics?sel=1')
    await Promise.resolve()
    expect(stackState.value.stack.map((e) => [e.route, e.animation])).toEqual([
      ['pages/index/index', 'none'],
      ['pages/attendance/statistics', 'none'],
    ])
  })

  // Each row is a move the navigation refuses: a tab page opened as a normal one, an unknown
  // route, and a normal page used as a tab. An unhandled rejection would fail the Vitest run, so
  // the refusal has to be absorbed by the helper.
  it.each([
    ['a tab page is opened normally', () => openPage('/pages/forum/index')],
    ['an unknown page is opened', () => openPage('/pages/nowhere/index')],
    ['a normal page is used as a tab', () => openTab('/pages/customer/list/index')],
  ])('leaves the stack and reports nothing when %s', async (_case, move) => {
    move()
    await Promise.resolve()
    expect(routeStack()).toEqual(['pages/index/index'])
  })

  it('switches to the workbench tab when openTab has no address', async () => {
    openPage('/pages/customer/list/index')
    openTab()
    await Promise.resolve()
    expect(routeStack()).toEqual(['pages/workbench/index'])
  })

  it('closes every page and opens the home page when relaunchPage has no address', async () => {
    openPage('/pages/customer/list/index')
    openPage('/pages/customer/list/details?id=1')
    relaunchPage()
    await Promise.resolve()
    expect(routeStack()).toEqual(['pages/index/index'])
  })

  it.each([
    ['openPageLater', () => openPageLater('/pages/users/center/index'), ['pages/index/index', 'pages/users/center/index']],
    ['relaunchLater', () => relaunchLater('/pages/users/login/index'), ['pages/users/login/index']],
  ])('moves only after a second when %s is called', async (_name, move, after) => {
    // Fake timers go in before the move so that its delay is under control: at 999 ms the stack is
    // unchanged, and the last millisecond brings the move.
    vi.useFakeTimers()
    move()
    await vi.advanceTimersByTimeAsync(999)
    expect(routeStack()).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routeStack()).toEqual(after)
  })

  // In the second row the stack is center, report, user, and the way back ends on center although
  // the workbench address is passed in. With a single page there is nothing beneath to return to,
  // so the given address is opened.
  it.each([
    { when: 'the bottom page is a tab page', bottom: '/pages/workbench/index', after: ['pages/workbench/index'] },
    { when: 'the bottom page is no tab page', bottom: '/pages/users/center/index', after: ['pages/users/center/index'] },
    { when: 'the page stands alone', bottom: null, after: ['pages/workbench/index'] },
  ])('returnToBottom leads back when $when', async ({ bottom, after }) => {
    if (bottom) {
      await reLaunch(bottom)
      await navigateTo('/pages/users/report/index')
      await navigateTo('/pages/user/index')
    } else {
      await reLaunch('/pages/user/index')
    }
    returnToBottom('/pages/workbench/index')
    await flushPromises()
    expect(routeStack()).toEqual(after)
  })
})

describe('confirmModal', () => {
  // Installs a dialog stub that gives a fixed answer, or rejects when handed an `Error`. The
  // returned array fills up as modals are opened, so it is read after the call under test.
  function answerWith(result: ModalResult | Error) {
    const shown: ModalOptions[] = []
    setDialogsImpl({
      toast: () => undefined,
      showLoading: () => undefined,
      hideLoading: () => undefined,
      modal: (o) => {
        shown.push(o)
        return result instanceof Error ? Promise.reject(result) : Promise.resolve(result)
      },
    })
    return shown
  }

  it('asks under the title 提示 with an ASCII question mark and resolves true when confirmed', async () => {
    const shown = answerWith({ confirm: true, cancel: false })
    await expect(confirmModal('确认退出登录')).resolves.toBe(true)
    // The caller passes the text without a question mark; the helper appends it.
    expect(shown).toEqual([expect.objectContaining({ title: '提示', content: '确认退出登录?' })])
  })

  it('rejects without a value when cancelled', async () => {
    answerWith({ confirm: false, cancel: true })
    // Cancelling is a rejection with `undefined`, so a caller that awaits the answer must handle
    // it, and there is no error object to inspect.
    await expect(confirmModal('确认删除')).rejects.toBeUndefined()
  })

  it('uses a given title', async () => {
    const shown = answerWith({ confirm: true, cancel: false })
    await confirmModal('确认提交', '注意')
    expect(shown[0]).toMatchObject({ title: '注意', content: '确认提交?' })
  })

  it('settles nothing when the modal cannot be shown', async () => {
    answerWith(new Error('no modal'))
    const settled = vi.fn()
    // The same spy takes both outcomes, so a single check shows that the promise neither resolved
    // nor rejected. Code placed after an `await` of it would not run in this case.
    confirmModal('确认删除').then(settled, settled)
    await flushPromises()
    expect(settled).not.toHaveBeenCalled()
  })
})

describe('debounce', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The calls fall at 0, 300 and 600 ms and each one restarts the default wait, so the run is due
  // at 1400 ms: nothing at 1399, then one call with the last argument.
  it('runs once, 800 ms after the last of three calls 300 ms apart, with its arguments', () => {
    const fn = vi.fn()
    const debounced = debounce(fn)
    debounced('a')
    vi.advanceTimersByTime(300)
    debounced('b')
    vi.advanceTimersByTime(300)
    debounced('c')
    vi.advanceTimersByTime(799)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith('c')
  })

  it('runs once per burst when the bursts are further apart than the wait', () => {
    const fn = vi.fn()
    const debounced = debounce(fn, 500)
    debounced(1)
    debounced(2)
    vi.advanceTimersByTime(500)
    debounced(3)
    vi.advanceTimersByTime(500)
    // The first burst ends with 2 and fires at 500 ms; the call with 3 comes at that moment,
    // starts a new wait and fires at 1000 ms.
    expect(fn.mock.calls).toEqual([[2], [3]])
  })
})

describe('list and number helpers', () => {
  // The result type changes with the value: up to 9 it is text, from 10 on the number comes back
  // as it was, and `toBe` would tell 10 from "10".
  it.each([
    [0, '00'],
    [9, '09'],
    [10, 10],
    [31, 31],
  ])('padZero(%s) gives %j', (value, expected) => {
    expect(padZero(value)).toBe(expected)
  })

  it('padZero without a value gives "00"', () => {
    expect(padZero()).toBe('00')
  })

  const people = [
    { id: 3, name: '张三' },
    { id: 5, name: '李四' },
    { id: 5, name: '王五' },
  ]

  // Two people share id 5, and the first of them, at 1, is the one found. Comparison is strict, so
  // the text "5" does not match the number 5.
  it.each([
    ['a matching number', people, 5, 'id', 1],
    ['the same digits as text', people, '5', 'id', -1],
    ['another key', people, '王五', 'name', 2],
    ['an empty list', [], 5, 'id', -1],
  ])('indexByKey finds %s at %i', (_case, list, value, key, expected) => {
    expect(indexByKey(list, value, key)).toBe(expected)
    // `hasByKey` is checked on the same rows, so the two lookups cannot drift apart.
    expect(hasByKey(list, value, key)).toBe(expected !== -1)
  })

  it('idList keeps the ids in list order', () => {
    expect(idList(people)).toEqual([3, 5, 5])
    expect(idList([])).toEqual([])
  })
})

describe('displayDate', () => {
  // Unlike `formatDate`, an unreadable text such as 明天 is shown as it came, while null and the
  // empty text both give an empty text.
  it.each([
    ['2024-03-06 15:04:09', undefined, '2024/03/06 15:04'],
    ['2024-03-08', 'YYYY-MM-DD', '2024-03-08'],
    ['', undefined, ''],
    [null, undefined, ''],
    ['明天', undefined, '明天'],
  ])('shows %j in %s as "%s"', (value, pattern, text) => {
    expect(displayDate(value, pattern)).toBe(text)
  })
})

describe('dateDiff', () => {
  // The first two rows span 60 hours: 60 / 24 = 2.5 is cut to 2 days, while hours keep two
  // decimals, so 20 minutes give 0.33. One second short of a full day still counts as 0 days, and
  // a reversed range gives 0 instead of a negative number.
  it.each([
    ['2024-05-01 08:00:00', '2024-05-03 20:00:00', 'day', 2],
    ['2024-05-01 08:00:00', '2024-05-03 20:00:00', 'hour', 60],
    ['2024-05-03 20:00:00', '2024-05-01 08:00:00', 'day', 0],
    ['2024-05-03 20:00:00', '2024-05-01 08:00:00', 'hour', 0],
    ['2024-05-01 08:00:00', '2024-05-01 09:30:00', 'hour', 1.5],
    ['2024-05-01 08:00:00', '2024-05-01 08:20:00', 'hour', 0.33],
    ['2024-05-01 08:00:00', '2024-05-02 07:59:59', 'day', 0],
    ['2024-05-01 08:00:00.200', '2024-05-01 08:00:00.700', 'hour', 0],
    ['not a date', '2024-05-01 08:00:00', 'day', 0],
  ])('from %s to %s in %s gives %s', (start, end, unit, expected) => {
    expect(dateDiff(start, end, unit)).toBe(expected)
  })
})

describe('hexToRgba', () => {
  // Each pair of hex digits becomes one channel: 2B is 43, 2C is 44 and 32 is 50. Both ends of the
  // opacity range, 0 and 1, are accepted.
  it.each([
    ['#2B2C32', 0.1, 'rgba(43, 44, 50, 0.1)'],
    ['#ffffff', 0, 'rgba(255, 255, 255, 0)'],
    ['#00aAfF', 1, 'rgba(0, 170, 255, 1)'],
  ])('gives %s at %s as %s', (color, opacity, expected) => {
    expect(hexToRgba(color, opacity)).toBe(expected)
  })

  // The row with `#fff` and 1.5 is wrong on both counts and shows that the colour is checked
  // first. NaN fails because the range test is written as a negated `>= 0 && <= 1`, which no
  // comparison with NaN can satisfy.
  it.each([
    ['#fff', 0.5, 'Invalid hex color format'],
    ['2B2C32', 0.5, 'Invalid hex color format'],
    ['#2B2C3G', 0.5, 'Invalid hex color format'],
    ['#fff', 1.5, 'Invalid hex color format'],
    ['#2B2C32', 1.5, 'Invalid opacity value'],
    ['#2B2C32', -0.1, 'Invalid opacity value'],
    ['#2B2C32', Number.NaN, 'Invalid opacity value'],
    ['#2B2C32', '0.5' as unknown as number, 'Invalid opacity value'],
  ])('fails for %s at %s with %s', (color, opacity, message) => {
    // Passing an `Error` compares the whole message, where a plain string would also accept a
    // longer message containing it.
    expect(() => hexToRgba(color, opacity)).toThrow(new Error(message))
  })
})

describe('formatDuration', () => {
  // 7199 gives 1 hour with 3599 seconds left, cut to 59 minutes. Hours do not roll over into days,
  // so 90061 reads as 25 hours and 1 minute. A number given as text is not converted and counts as
  // nothing.
  it.each([
    [0, '0分钟'],
    [59, '0分钟'],
    [60, '1分钟'],
    [3600, '1小时'],
    [3660, '1小时1分钟'],
    [7199, '1小时59分钟'],
    [90061, '25小时1分钟'],
    ['3600', '0分钟'],
    [undefined, '0分钟'],
    [Number.NaN, '0分钟'],
  ])('gives %j as %s', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected)
  })
})

describe('date texts', () => {
  // Wednesday, 1 May 2024, 12:00 local time
  const NOW = new Date(2024, 4, 1, 12, 0, 0)
  beforeEach(() => {
    // Fixes what `dayjs()` returns without an argument, so "today", the current year and every
    // distance from now are the same on each run.
    vi.useFakeTimers({ now: NOW })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['2024-01-05 09:07:00', 'YYYY/MM/DD HH:mm', '2024/01/05 09:07'],
    ['2024-01-05 21:07:00', 'MM/DD HH:mm', '01/05 21:07'],
    ['', 'YYYY/MM/DD', ''],
    [null, 'YYYY/MM/DD', ''],
    ['not a date', 'YYYY/MM/DD', ''],
  ])('formatDate of %j in %s is %j', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected)
  })

  it('WeekdayName reads both ways with Sunday as 0', () => {
    expect(WeekdayName[0]).toBe('周日')
    expect(WeekdayName[6]).toBe('周六')
    // Numeric enums also map back from value to name, which is what `weekdayLabel` uses to turn
    // `day()` into text.
    expect(WeekdayName.周三).toBe(3)
  })

  // Today is decided by the calendar date, not by distance: 23:59:59 is still 今天, and one second
  // later it is 周四. The same day and month a year earlier gets its weekday name, because the year
  // is compared too.
  it.each([
    ['2024-05-01 23:59:59', '今天'],
    ['2024-05-02 00:00:00', '周四'],
    ['2024-04-28 10:00:00', '周日'],
    ['2023-05-01 12:00:00', '周一'],
    ['', ''],
  ])('weekdayLabel of %j is %s', (date, expected) => {
    expect(weekdayLabel(date)).toBe(expected)
  })

  // The form depends on calendar dates, not on length: two hours across midnight already use the
  // two-sided form with seconds, and two hours across New Year add the years and drop the
  // weekdays. That last form has two spaces before the dash, which the comparison checks exactly.
  it.each([
    ['one day that is today', '2024-05-01 09:00:00', '2024-05-01 10:30:00', '05/01 (今天) 09:00 — 10:30'],
    ['one day', '2024-05-08 09:00:00', '2024-05-08 10:30:00', '05/08 (周三) 09:00 — 10:30'],
    ['several days', '2024-05-08 09:00:00', '2024-05-10 18:00:00', '05/08 (周三) 09:00:00 — 05/10 (周五) 18:00:00'],
    ['a range across midnight', '2024-05-08 23:00:00', '2024-05-09 01:00:00', '05/08 (周三) 23:00:00 — 05/09 (周四) 01:00:00'],
    ['a range across New Year', '2024-12-31 23:00:00', '2025-01-01 01:00:00', '2024/12/31 23:00:00  — 2025/01/01 01:00:00'],
    ['an unreadable start', 'soon', '2024-05-08 10:30:00', ''],
  ])('formatTimeRange writes %s', (_case, start, end, expected) => {
    expect(formatTimeRange(start, end)).toBe(expected)
  })

  // Each unit is cut, not rounded: 3599 seconds are 59 minutes, and 95 hours are 3 days. From 4
  // full days on the date is shown, and the clock flag has no effect once the year differs. A
  // distance of exactly 0 counts as past, hence 前.
  it.each([
    ['now', '2024-05-01 12:00:00', false, '0秒前'],
    ['59 seconds ago', '2024-05-01 11:59:01', false, '59秒前'],
    ['60 seconds ago', '2024-05-01 11:59:00', false, '1分钟前'],
    ['30 seconds ahead', '2024-05-01 12:00:30', false, '30秒后'],
    ['59 minutes 59 seconds ago', '2024-05-01 11:00:01', false, '59分钟前'],
    ['two hours ahead', '2024-05-01 14:00:00', false, '2小时后'],
    ['23 hours 59 minutes ago', '2024-04-30 12:01:00', false, '23小时前'],
    ['3 days and 23 hours ago', '2024-04-27 13:00:00', false, '3天前'],
    ['4 days ago', '2024-04-27 12:00:00', false, '04/27'],
    ['4 days ago with the clock', '2024-04-27 12:00:00', true, '04/27 12:00'],
    ['a week ahead', '2024-05-08 08:30:00', true, '05/08 08:30'],
    ['a time of an earlier year', '2023-12-31 23:00:00', true, '2023/12/31'],
    ['an unreadable time', 'yesterday', false, ''],
  ])('formatRelativeTime writes %s', (_case, time, withClock, expected) => {
    expect(formatRelativeTime(time, withClock)).toBe(expected)
  })
})

describe('system helpers', () => {
  it('getStatusBarHeight reports the system status-bar height only', () => {
    expect(getStatusBarHeight()).toEqual({ statusBarHeight: 24 })
  })

  describe('barHeight', () => {
    // Only the height matters to `barHeight`; the other fields are there to satisfy the type.
    const rect = (height: number): ElementRect => ({ top: 0, left: 0, width: 390, height, bottom: height, right: 390 })
    // The mock state is shared by the whole file, so a leftover rect or recorded root would leak
    // into the next case.
    beforeEach(() => {
      system.rect = null
      system.roots.length = 0
    })

    it('gives each caller its own height, starting at 0', async () => {
      const a = barHeight()
      const b = barHeight()
      system.rect = rect(44)
      await a.getBarHeight('.cr-position-header', document.body)
      expect(a.height.value).toBe('44px')
      // The second caller holds its own ref, so it keeps the unmeasured number 0, not "0px".
      expect(b.height.value).toBe(0)
    })

    it('sets the bare number when measured without the unit', async () => {
      const bar = barHeight()
      system.rect = rect(88.5)
      await bar.getBarHeight('.list', document.body, false)
      expect(bar.height.value).toBe(88.5)
    })

    it('keeps the last height when nothing matches', async () => {
      const bar = barHeight()
      system.rect = rect(44)
      await bar.getBarHeight('.cr-position-header', document.body)
      system.rect = null
      await bar.getBarHeight('.missing', document.body)
      // A query without a match returns before the ref is touched, so a passing miss does not
      // collapse the layout value to 0.
      expect(bar.height.value).toBe('44px')
    })

    // The empty text node stands for the anchor Vue reports as `$el` when a component has several
    // roots. It is not an `Element`, so the search moves to its parent, `page`. A missing
    // component passes null on, and no rect is set because only the recorded roots are checked.
    it('searches inside the component root, or the parent of a multi-root component', async () => {
      const page = document.createElement('div')
      const root = document.createElement('section')
      const anchor = document.createTextNode('')
      page.append(anchor, root)
      const bar = barHeight()
      await bar.getBarHeight('.x', { $el: root } as never)
      await bar.getBarHeight('.x', { $el: anchor } as never)
      await bar.getBarHeight('.x', null)
      expect(system.roots).toEqual([root, page, null])
    })
  })
})
