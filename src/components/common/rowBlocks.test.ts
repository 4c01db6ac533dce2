import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, reactive } from 'vue'
import rowBlocksHost from '@/test-support/rowBlocksHost.vue'

interface Row {
  id: number
  name: string
}

const rowsOf = (from: number, to: number): Row[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, name: '客户' + (from + i) }))

/** rowBlocks over a reactive list, as a page's template uses it, counting how often each row is drawn */
function draw(initial: Row[], size = 10) {
  const state = reactive({ rows: initial })
  const drawn = new Map<number, number>()
  const count = (id: number): string => {
    drawn.set(id, (drawn.get(id) ?? 0) + 1)
    return ''
  }
  const w = mount(() => h(rowBlocksHost, { rows: state.rows, size, drawn: count }))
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
