/*
 * Drives the row functions directly on a plain array, without a component. `buildRows` makes the
 * roots, `toggleExpand` inserts children on the first expansion, and `toggleCheck` changes a node,
 * its loaded descendants and the counts of its ancestors; `checkedIds` then reads the result. All
 * of them mutate the same `rows`, so the order of calls within a test matters: a child can be
 * tapped only after its parent was expanded.
 */
import { describe, expect, it } from 'vitest'
import { buildRows, checkedIds, resetToPreset, toggleCheck, toggleExpand, type TreeOptions } from './treeNodes'

const tree = [
  {
    id: 1,
    name: 'A',
    children: [
      { id: 11, name: 'A1', children: [{ id: 111, name: 'A1a' }] },
      { id: 12, name: 'A2' },
      { id: 13, name: 'A3' },
    ],
  },
  { id: 2, name: 'B', children: [] },
]

const opts = (over: Partial<TreeOptions> = {}): TreeOptions => ({ valueKey: 'id', textKey: 'name', childrenKey: 'children', multiple: true, selectedData: [], ...over })
/**
 * The index must be looked up anew for each call, since expanding inserts rows: node 2 starts at
 * index 1 and moves to 4 once node 1 shows its three children.
 */
const at = (rows: ReturnType<typeof buildRows>, id: number) => rows.findIndex((r) => r.id === id)

describe('tree picker rows', () => {
  it('single choice keeps only the last tapped node, and nothing tapped gives nothing', () => {
    const rows = buildRows(tree, opts({ multiple: false }))
    expect(checkedIds(rows)).toEqual([])
    toggleCheck(rows, at(rows, 1), false)
    toggleCheck(rows, at(rows, 2), false)
    // The second tap on the same node shows that a single choice does not toggle: the node stays
    // checked.
    toggleCheck(rows, at(rows, 2), false)
    expect(checkedIds(rows)).toEqual([2])
  })

  it('a checked parent passes its check to the children it loads later; unchecking one leaves the others', () => {
    const o = opts()
    const rows = buildRows(tree, o)
    toggleCheck(rows, at(rows, 1), true)
    toggleExpand(rows, at(rows, 1), o)
    expect(rows.filter((r) => r.level === 1).map((r) => r.checkStatus)).toEqual([2, 2, 2])
    // Node 1 counted 3 of 3 checked children; taking 12 out leaves 2, so it turns partial and
    // `checkedIds` lists 11 and 13 instead of it.
    toggleCheck(rows, at(rows, 12), true)
    expect(rows[at(rows, 1)].checkStatus).toBe(1)
    expect(checkedIds(rows)).toEqual([11, 13])
  })

  it('checking every child one by one checks the parent, which then stands for them', () => {
    const o = opts()
    const rows = buildRows(tree, o)
    toggleExpand(rows, at(rows, 1), o)
    for (const id of [11, 12, 13]) toggleCheck(rows, at(rows, id), true)
    expect(rows[at(rows, 1)].checkStatus).toBe(2)
    expect(checkedIds(rows)).toEqual([1])
  })

  it('a partial check runs up every level', () => {
    const o = opts()
    const rows = buildRows(tree, o)
    toggleExpand(rows, at(rows, 1), o)
    toggleExpand(rows, at(rows, 11), o)
    toggleCheck(rows, at(rows, 111), true)
    // Node 11 has one child, so 1 of 1 makes it full, while node 1 then counts 1 of 3 and is only
    // partial.
    expect([rows[at(rows, 11)].checkStatus, rows[at(rows, 1)].checkStatus]).toEqual([2, 1])
    toggleCheck(rows, at(rows, 111), true)
    expect([rows[at(rows, 11)].checkStatus, rows[at(rows, 1)].checkStatus]).toEqual([0, 0])
  })

  it('a preset node is checked when shown, its ancestors by their counts, and a reset restores the preset', () => {
    const o = opts({ selectedData: [12] })
    const rows = buildRows(tree, o)
    // The preset child 12 has no row yet, so nothing has been counted into node 1; its state
    // follows only when the expansion inserts 12.
    expect(rows[at(rows, 1)].checkStatus).toBe(0)
    toggleExpand(rows, at(rows, 1), o)
    expect(rows[at(rows, 12)].checkStatus).toBe(2)
    expect(rows[at(rows, 1)].checkStatus).toBe(1)
    toggleCheck(rows, at(rows, 13), true)
    toggleCheck(rows, at(rows, 12), true)
    expect(checkedIds(rows)).toEqual([13])
    // The reset clears the counts first and then counts preset rows into their ancestors, so node
    // 1 ends at 1 of 3, whatever was tapped before.
    resetToPreset(rows)
    expect(checkedIds(rows)).toEqual([12])
    expect(rows[at(rows, 1)].checkStatus).toBe(1)
  })

  it('collapsing hides every descendant; expanding again shows only the direct children; a leaf cannot expand', () => {
    const o = opts()
    const rows = buildRows(tree, o)
    toggleExpand(rows, at(rows, 1), o)
    toggleExpand(rows, at(rows, 11), o)
    toggleExpand(rows, at(rows, 1), o)
    expect(rows.filter((r) => r.isShow).map((r) => r.id)).toEqual([1, 2])
    // The children are already in the list, so this expansion only shows the rows one level down;
    // 111 stays hidden because the collapse also closed node 11.
    toggleExpand(rows, at(rows, 1), o)
    expect(rows.filter((r) => r.isShow).map((r) => r.id)).toEqual([1, 11, 12, 13, 2])
    expect(rows[at(rows, 11)].isShowChild).toBe(false)
    const leaf = rows[at(rows, 2)]
    toggleExpand(rows, at(rows, 2), o)
    expect([leaf.isLastLevel, leaf.isShowChild]).toEqual([true, false])
  })
})
