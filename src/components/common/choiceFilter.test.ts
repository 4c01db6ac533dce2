/*
 * Tests the filter bar through a set of cells that covers its variants: pickers, a slot cell and a
 * date range. A test picks entries by position, then compares the button's label, the emitted
 * change events and the value returned by the exposed current(). A change event carries the whole
 * value of the bar, so expectations are written as BLANK with the differing keys laid over it.
 * Hiding and clearing are checked for staying silent as well as for what they keep.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Calendar, Picker } from 'vant'
import { pickFilter } from '@/test-support/crm'
import ChoiceFilter from './choiceFilter.vue'
import type { ChoiceFilterExposed, FilterCell } from './filterCells'

type Key = 'who' | 'kind' | 'state' | 'time'

/** a bar shaped like the list pages' own: a salesman shown on some tabs, a kind that shows "全部",
 * a status that opens at its first entry and keeps its choice while hidden, a date range, and a cell
 * the bar draws itself */
function cells(whoShown = true, stateShown = true): FilterCell<Key>[] {
  return [
    { key: 'who', title: '业务员', name: '业务员', options: [{ text: '所有人员', value: '' }, { text: '张伟', value: 14 }, { text: '李娜', value: 15 }], shown: whoShown, testid: 'who-filter' },
    { kind: 'slot', slot: 'labels' },
    { key: 'kind', title: '类型', name: '类型', options: [{ text: '全部', value: '' }, { text: '甲', value: 'a' }, { text: '乙', value: 'b' }], blankShowsName: false },
    { key: 'state', title: '状态', name: '所有状态', options: [{ text: '所有状态', value: '' }, { text: '待审核', value: 0 }, { text: '已通过', value: 0 }], opensAtFirst: true, shown: stateShown, keepsHidden: true, testid: 'state-filter' },
    { kind: 'date', key: 'time', placeholder: '创建日期', testid: 'time-filter' },
  ]
}

/**
 * The value of an untouched bar; the slot cell has no key and so does not appear in it.
 */
const BLANK = { who: '', kind: '', state: '', time: '' }

function mountBar() {
  return mount(ChoiceFilter, { props: { cells: cells() }, slots: { labels: '<button type="button" data-testid="own-cell">标签</button>' }, attachTo: document.body })
}

const label = (w: VueWrapper, title: string) => w.find(`button.filter-picker[data-filter="${title}"]`).text()
/**
 * The first argument of each change event, oldest first; an empty list when there was none.
 */
const emitted = (w: VueWrapper) => (w.emitted<[Record<Key, unknown>]>('change') ?? []).map((e) => e[0])
const current = (w: VueWrapper) => (w.vm as unknown as ChoiceFilterExposed<Key>).current()

/**
 * Opens the picker as a user would and returns where its wheel stands. The result is a list of
 * positions, not of option values: [2] for 乙, whose value is "b".
 */
async function wheelAt(w: VueWrapper, title: string) {
  await w.find(`button.filter-picker[data-filter="${title}"]`).trigger('click')
  await flushPromises()
  return w.findAllComponents(Picker).find((p) => p.props('title') === title)!.props('modelValue')
}

describe('choiceFilter', () => {
  it('draws its cells in their order, the own cell in its slot, each with its test id', () => {
    const w = mountBar()
    const cellsDrawn = w.findAll('.filter-bar__cell')
    // The slot cell and 类型 have no test id and are therefore recognised by their text.
    expect(cellsDrawn.map((c) => c.attributes('data-testid') ?? c.text())).toEqual(['who-filter', '标签', '类型', 'state-filter', 'time-filter'])
    expect(w.find('[data-testid="time-filter"]').text()).toBe('创建日期')
    expect(label(w, '状态')).toBe('所有状态')
  })

  // The number is the position in the cell's options, and the last column holds just the key
  // expected to differ from BLANK.
  it.each([
    ['a salesman', '业务员', 1, '张伟', { who: 14 }],
    ['"所有人员", which shows the picker\'s name again', '业务员', 0, '业务员', { who: '' }],
    ['"全部" of a cell that shows its text', '类型', 0, '全部', { kind: '' }],
    ['a kind', '类型', 2, '乙', { kind: 'b' }],
    ['one of two entries of the same value, by its place', '状态', 2, '已通过', { state: 0 }],
  ])('shows %s and hands over the whole value', async (_, title, position, shown, value) => {
    const w = mountBar()
    await pickFilter(w, title, position)
    expect(label(w, title)).toBe(shown)
    expect(emitted(w)).toEqual([{ ...BLANK, ...value }])
  })

  it('hands every earlier choice over with each new one, the date range too', async () => {
    const w = mountBar()
    await pickFilter(w, '业务员', 2)
    await pickFilter(w, '类型', 1)
    // The confirm event is raised on the calendar itself, without tapping days. Months of a Date
    // count from 0, so month 0 comes out as 01 in the range text.
    w.findComponent(Calendar).vm.$emit('confirm', [new Date(2026, 0, 5), new Date(2026, 0, 9)])
    await flushPromises()
    expect(emitted(w)).toEqual([
      { ...BLANK, who: 15 },
      { ...BLANK, who: 15, kind: 'a' },
      { ...BLANK, who: 15, kind: 'a', time: '2026/01/05-2026/01/09' },
    ])
  })

  it.each([
    ['at the choice', '类型', [2]],
    ['at its first entry when the cell says so', '状态', [0]],
  ])('opens the wheel again %s', async (_, title, at) => {
    const w = mountBar()
    await pickFilter(w, title, 2)
    expect(await wheelAt(w, title)).toEqual(at)
  })

  // The pair of booleans goes to cells() as whoShown and stateShown, so [false, true] hides the
  // salesman and [true, false] the status.
  it.each([
    ['loses its choice', '业务员', 'who', [false, true] as const, 1, '', '业务员', [0]],
    ['keeps its choice when the cell says so', '状态', 'state', [true, false] as const, 1, 0, '待审核', [0]],
  ])('a hidden picker %s, without a change of its own', async (_, title, key, hide, position, kept, shownAgain, wheel) => {
    const w = mountBar()
    await pickFilter(w, title, position)
    await pickFilter(w, '类型', 1)
    await w.setProps({ cells: cells(...hide) })
    expect(w.find(`button.filter-picker[data-filter="${title}"]`).exists()).toBe(false)
    expect(current(w)).toMatchObject({ [key]: kept, kind: 'a' })
    // Two picks, two events: hiding the cell adds none, although the salesman's value has gone
    // back to blank.
    expect(emitted(w)).toHaveLength(2)
    await pickFilter(w, '类型', 2)
    // The next pick elsewhere reports what became of the hidden choice: "" for the salesman, 0 for
    // the status.
    expect(emitted(w).at(-1)).toMatchObject({ [key]: kept, kind: 'b' })
    await w.setProps({ cells: cells() })
    expect(label(w, title)).toBe(shownAgain)
    // Both wheels stand at 0 for different reasons: the salesman has lost the choice, while the
    // status still shows 待审核 but opens at its first entry.
    expect(await wheelAt(w, title)).toEqual(wheel)
  })

  it('keeps a date range while a picker comes and goes', async () => {
    const w = mountBar()
    w.findComponent(Calendar).vm.$emit('confirm', [new Date(2026, 2, 1), new Date(2026, 2, 2)])
    await flushPromises()
    // Each cells() call builds new cell objects, so the range must survive a replaced list and not
    // just a hidden neighbour.
    await w.setProps({ cells: cells(false) })
    await w.setProps({ cells: cells(true) })
    // The label leaves out the year, while the value checked next keeps it.
    expect(w.find('[data-testid="time-filter"] [data-testid="date-range-label"]').text()).toBe('03/01-03/02')
    expect(current(w).time).toBe('2026/03/01-2026/03/02')
  })

  it('drops a choice it is told to drop, without a change, and keeps the others', async () => {
    const w = mountBar()
    await pickFilter(w, '状态', 1)
    await pickFilter(w, '类型', 1)
    ;(w.vm as unknown as ChoiceFilterExposed<Key>).clear('state')
    await flushPromises()
    expect(label(w, '状态')).toBe('所有状态')
    // The value is read from current() because clearing sends no event; the count below stays at
    // the two picks.
    expect(current(w)).toEqual({ ...BLANK, kind: 'a' })
    expect(emitted(w)).toHaveLength(2)
    await pickFilter(w, '类型', 2)
    expect(emitted(w).at(-1)).toEqual({ ...BLANK, kind: 'b' })
  })
})
