/*
 * Tests the pure month arithmetic of calendarGrid first, then the mounted calendar that shows it.
 * The grid tests use fixed months whose weekday layout is known, so no clock is involved. The
 * component tests depend on today, so they set a fake date before mounting and give the clock back
 * afterwards. What the calendar does is read from its data-date attributes and its emitted events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import calendar from './calendar.vue'
import { markOf, monthGrid, type CalendarDayCell } from './calendarGrid'

/**
 * Writes a cell as "type:month/day", so "-1:4/27" is 27 April standing in front of the month
 * shown.
 */
const days = (row: CalendarDayCell[]) => row.map((c) => `${c.type}:${c.month}/${c.day}`)

describe('the month grid', () => {
  it('starts a month beginning on a Sunday without days of the month before', () => {
    // June 2025 begins on a Sunday
    const grid = monthGrid(2025, 6)
    expect(days(grid[0])).toEqual(['0:6/1', '0:6/2', '0:6/3', '0:6/4', '0:6/5', '0:6/6', '0:6/7'])
    expect(grid.every((row) => row.length === 7)).toBe(true)
  })

  it('fills the first row from Sunday and gives a month ending on a Saturday a whole row of the next one', () => {
    // May 2025 runs from a Thursday to a Saturday
    const grid = monthGrid(2025, 5)
    expect(days(grid[0]).slice(0, 5)).toEqual(['-1:4/27', '-1:4/28', '-1:4/29', '-1:4/30', '0:5/1'])
    expect(days(grid[4]).at(-1)).toBe('0:5/31')
    // Four days of April and 31 of May fill exactly 35 cells, or five rows, so the sixth row is
    // the added one and counts on from 31 May.
    expect(days(grid[5])).toEqual(['1:6/1', '1:6/2', '1:6/3', '1:6/4', '1:6/5', '1:6/6', '1:6/7'])
  })

  // February 2026 starts on a Sunday and has 28 days: four full rows plus the added one give five.
  // March 2025 starts on a Saturday, so 6 + 31 = 37 cells already need six rows and nothing is
  // added.
  it.each([
    [2026, 2, 5],
    [2024, 2, 6],
    [2025, 2, 6],
    [2025, 3, 6],
    [2025, 8, 6],
    [2025, 12, 6],
  ])('shows %i-%i in %i rows', (year, month, rows) => {
    expect(monthGrid(year, month)).toHaveLength(rows)
  })

  it('marks a day of the month shown by its last report entry, and nothing else', () => {
    const grid = monthGrid(2025, 3)
    // Month and day are enough to find a cell, because a grid spans only a few weeks and never
    // holds the same date of two years.
    const cell = (month: number, day: number) => grid.flat().find((c) => c.month === month && c.day === day)!
    const report = [
      { date: '2025-03-05', status: 1 },
      { date: '2025-03-05', status: 2 },
      { date: '2025-03-06', status: 0 },
      { date: '2025-03-07', status: 3 },
      { date: '2025-03-08', status: 1 },
      { date: '2025-02-28', status: 2 },
    ]
    // 5 March has status 1 and then 2 in the report; the later entry overwrites the earlier one.
    // Statuses 0 and 3, checked below, give no mark.
    expect(markOf(report, cell(3, 5))).toBe('abnormal')
    expect(markOf(report, cell(3, 8))).toBe('normal')
    expect(markOf(report, cell(3, 6))).toBeNull()
    expect(markOf(report, cell(3, 7))).toBeNull()
    // February's last day stands greyed in March's first row
    expect(markOf(report, cell(2, 28))).toBeNull()
  })
})

describe('the calendar', () => {
  let wrapper: VueWrapper | null = null
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    vi.useRealTimers()
  })

  function open(today: string): VueWrapper {
    // Only Date is faked, so timers and promises run as usual. The date has to be set before
    // mounting for the first render to see it as today.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(today))
    wrapper = mount(calendar, { props: { dateList: [] } })
    return wrapper
  }

  const swipe = async (w: VueWrapper, from: number, to: number) => {
    await w.trigger('touchstart', { touches: [{ clientX: from }] })
    // A lifted finger is no longer in touches, so the end position travels in changedTouches.
    await w.trigger('touchend', { changedTouches: [{ clientX: to }] })
  }
  const shownDays = (w: VueWrapper) => w.findAll('[data-testid="calendar-day"]').map((d) => d.attributes('data-date'))

  it('shows the week of today collapsed, the whole month opened, and "今" for today', async () => {
    const w = open('2025-03-12T10:00:00')
    expect(shownDays(w)).toEqual(['2025-03-09', '2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14', '2025-03-15'])
    expect(w.find('[data-date="2025-03-12"]').text()).toBe('今')
    await w.get('[data-testid="calendar-handle"]').trigger('click')
    expect(w.findAll('[data-testid="calendar-row"]')).toHaveLength(6)
  })

  it.each([
    [50, 0],
    [-50, 0],
    [51, 1],
    [-51, -1],
  ])('moves a month for a swipe of %i px only beyond 50 px', async (distance, step) => {
    const w = open('2025-03-12T10:00:00')
    // A positive distance is a swipe to the left: 51 goes from 200 to 149 and leads to April,
    // while exactly 50 stays in March.
    await swipe(w, 200, 200 - distance)
    const expected = step === 0 ? [] : step === 1 ? [[2025, 4]] : [[2025, 2]]
    expect(w.emitted('changeMonth') ?? []).toEqual(expected)
    // The report's month goes out without a leading zero, as "2025-4".
    expect(w.emitted('getMonthReport') ?? []).toEqual(expected.map(([y, m]) => [`${y}-${m}`]))
  })

  it('moves from the 31st to the next calendar month and keeps today’s row index collapsed', async () => {
    // January 31st 2025 stands in the grid's fifth row
    const w = open('2025-01-31T10:00:00')
    // A 31st carried over into February would roll on into March, so this start date shows that
    // the step counts months and not days.
    await swipe(w, 300, 100)
    expect(w.emitted('changeMonth')).toEqual([[2025, 2]])
    // February 2025's fifth row
    expect(shownDays(w)).toEqual(['2025-02-23', '2025-02-24', '2025-02-25', '2025-02-26', '2025-02-27', '2025-02-28', '2025-03-01'])
    // Two swipes to the right, the second one crossing into the year before.
    await swipe(w, 100, 300)
    await swipe(w, 100, 300)
    expect(w.emitted('getMonthReport')).toEqual([['2025-2'], ['2025-1'], ['2024-12']])
  })

  it('highlights the tapped day, greyed ones included, and reports it with its cell', async () => {
    const w = open('2025-03-12T10:00:00')
    await w.setProps({ dateList: [{ date: '2025-03-10', status: 2 }] })
    // 1 April stands in the sixth row of March's grid, so the month must be opened before the day
    // can be tapped.
    await w.get('[data-testid="calendar-handle"]').trigger('click')
    expect(w.get('[data-date="2025-03-10"]').attributes('aria-label')).toBe('3月10日，异常')
    await w.get('[data-date="2025-04-01"]').trigger('click')
    // The event carries the DOM event first and the cell second; only the cell of the first
    // emission is taken.
    const [[, cell]] = w.emitted('enter') as [Event, CalendarDayCell][]
    expect(cell).toMatchObject({ type: 1, fullYear: 2025, month: 4, day: 1 })
    expect(w.get('[data-date="2025-04-01"]').classes()).toContain('is-highlighted')
    expect(w.get('[data-date="2025-04-01"]').attributes('aria-pressed')).toBe('true')
  })
})
