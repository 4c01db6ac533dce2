/*
 * Checks that a long list is drawn in blocks, so that a change redraws only the blocks it touches,
 * and that an appended page is drawn in small steps. draw() mounts the host over a reactive list
 * and records the rows drawn; the tests change the list, wait for Vue and compare the record, the
 * texts and the block sizes. The second group fakes frames and block heights, because the stepped
 * drawing needs a measured row height first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, reactive, toRaw } from 'vue'
import rowBlocksHost from '@/test-support/rowBlocksHost.vue'

interface Row {
  id: number
  name: string
}

/**
 * Both ends are included: rowsOf(1, 23) gives 23 rows.
 */
const rowsOf = (from: number, to: number): Row[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, name: '客户' + (from + i) }))

/** rowBlocks over a reactive list, as a page's template uses it, counting how often each row is drawn */
function draw(initial: Row[], size = 10, attachTo?: HTMLElement) {
  const state = reactive({ rows: initial })
  // Kept outside the reactive state, because it is written during rendering and must not cause
  // another one.
  const drawn = new Map<number, number>()
  const count = (id: number): string => {
    drawn.set(id, (drawn.get(id) ?? 0) + 1)
    return ''
  }
  // state.rows is read inside the render function, so a replaced list reaches the host as well as
  // one changed in place.
  const w = mount(() => h(rowBlocksHost, { rows: state.rows, size, drawn: count }), { attachTo })
  const texts = () => w.findAll('.row').map((r) => r.text())
  const blocks = () => w.findAll('.row-block').map((b) => b.findAll('.row').length)
  return { state, drawn, w, texts, blocks }
}

describe('rowBlocks', () => {
  it('draws the rows in blocks of the given size, each knowing its place in the whole list', () => {
    const { w, blocks } = draw(rowsOf(1, 23))
    expect(blocks()).toEqual([10, 10, 3])
    expect(w.findAll('.row').map((r) => r.attributes('data-index'))).toEqual(Array.from({ length: 23 }, (_, i) => String(i)))
  })

  it('draws only the new rows when a page is appended, and the rows of an unfinished block again', async () => {
    const { state, drawn, texts } = draw(rowsOf(1, 25))
    // Forgets the first drawing, so that the keys left at the end are the rows drawn because of
    // the change.
    drawn.clear()
    state.rows.push(...rowsOf(26, 35))
    await nextTick()
    expect(texts()).toEqual(rowsOf(1, 35).map((r) => r.name))
    // the block of rows 21 to 25 gained rows: it is drawn again; the full blocks before it are not
    expect([...drawn.keys()].sort((a, b) => a - b)).toEqual(rowsOf(21, 35).map((r) => r.id))
  })

  it('draws again only the block of a row changed in place', async () => {
    const { state, drawn, texts } = draw(rowsOf(1, 30))
    drawn.clear()
    // Position 14 is id 15, which lies in the second block, ids 11 to 20.
    state.rows[14].name = '已改名'
    await nextTick()
    expect(texts()[14]).toBe('已改名')
    expect([...drawn.keys()].sort((a, b) => a - b)).toEqual(rowsOf(11, 20).map((r) => r.id))
  })

  it('moves the rows on when one is removed from the middle', async () => {
    const { state, texts, blocks } = draw(rowsOf(1, 21))
    state.rows.splice(4, 1)
    await nextTick()
    expect(texts()).toEqual(rowsOf(1, 21).filter((r) => r.id !== 5).map((r) => r.name))
    // 21 rows made blocks of 10, 10 and 1. With id 5 gone, the rows after it move up by one and
    // the last block disappears instead of staying empty.
    expect(blocks()).toEqual([10, 10])
  })

  it('draws nothing for no rows and everything again for a new list', async () => {
    const { state, texts } = draw([])
    expect(texts()).toEqual([])
    state.rows = rowsOf(40, 42)
    await nextTick()
    expect(texts()).toEqual(['客户40', '客户41', '客户42'])
  })
})

describe('rowBlocks, an appended page over frames', () => {
  // each block as drawn measures 100 px a row (happy-dom lays nothing out)
  const ROW_PX = 100
  beforeEach(() => {
    // Only frames and timeouts are faked; nextTick rests on promises and works on without the
    // clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('row-block') ? this.querySelectorAll('.row').length * ROW_PX : 0
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    // Drops the containers that drawIn appended, so that no test finds the blocks of an earlier
    // one.
    document.body.innerHTML = ''
  })

  // a block measures itself only in the document
  const drawIn = (rows: Row[]) => draw(rows, 10, document.body.appendChild(document.createElement('div')))

  /** a frame, then the task after it, and Vue's update of what they changed */
  async function nextFrame(): Promise<void> {
    // The fake clock runs frames on a 16 ms grid, so this step reaches the one that is waiting.
    vi.advanceTimersByTime(16)
    // the fake clock puts a task asked for during its tick 1 ms on
    vi.advanceTimersByTime(1)
    await nextTick()
  }

  const placeholder = (w: ReturnType<typeof draw>['w']): string | undefined => w.find('.row-block__waiting').attributes('style')

  it('draws an appended page a few rows a frame, holding the height of the rest, once a row height is known', async () => {
    const { state, w, texts } = drawIn(rowsOf(1, 10))
    expect(texts()).toHaveLength(10)
    // the first page is drawn at once; the frame after it gives the height of a row
    await nextFrame()
    state.rows.push(...rowsOf(11, 20))
    await nextTick()
    expect(texts()).toHaveLength(10)
    // The first page filled its block exactly, so the whole appended page waits: 10 rows of 100 px
    // make 1000 px.
    expect(placeholder(w)).toContain(`height: ${10 * ROW_PX}px`)
    const seen: number[] = []
    // The limit of 10 frames ends the loop even if the drawing never finishes; the list of counts
    // then fails.
    for (let i = 0; i < 10 && w.find('.row-block__waiting').exists(); i++) {
      await nextFrame()
      seen.push(texts().length)
      // After the first step 12 rows are drawn and 8 wait at 800 px, so the list keeps the height
      // of 20 rows throughout.
      if (w.find('.row-block__waiting').exists()) expect(placeholder(w)).toContain(`height: ${(20 - texts().length) * ROW_PX}px`)
    }
    expect(seen).toEqual([12, 14, 16, 18, 20])
    expect(texts()).toEqual(rowsOf(1, 20).map((r) => r.name))
  })

  // None of these lists begins with all the rows shown before, so none counts as an appended page
  // and nothing may be held back.
  it.each([
    ['a new list', () => rowsOf(100, 125)],
    ['the first page again with other rows', (rows: Row[]) => [...rowsOf(50, 55), ...rows]],
    ['the list less a row', (rows: Row[]) => rows.slice(1)],
  ])('draws %s at once, also while an appended page is still coming', async (_, next) => {
    const { state, w, texts } = drawIn(rowsOf(1, 10))
    await nextFrame()
    state.rows.push(...rowsOf(11, 20))
    await nextTick()
    // One frame draws only part of the page, so the list is replaced while rows are still waiting.
    await nextFrame()
    expect(w.find('.row-block__waiting').exists()).toBe(true)
    // A plain copy of the rows: assigning it puts a new array in the state, which Vue sees as a
    // change.
    const rows = next(toRaw(state.rows).slice())
    state.rows = rows
    await nextTick()
    expect(texts()).toEqual(rows.map((r) => r.name))
    expect(w.find('.row-block__waiting').exists()).toBe(false)
    // the steps still waiting change nothing
    await nextFrame()
    await nextFrame()
    expect(texts()).toEqual(rows.map((r) => r.name))
  })

  it('draws an appended page at once while no row height is known', async () => {
    const { state, w, texts } = drawIn(rowsOf(1, 10))
    // No frame has run since the mount, so no height was taken, and without one the space for
    // waiting rows could not be sized.
    state.rows.push(...rowsOf(11, 20))
    await nextTick()
    expect(texts()).toHaveLength(20)
    expect(w.find('.row-block__waiting').exists()).toBe(false)
  })
})
