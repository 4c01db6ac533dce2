// The rows of the tree picker: a flat list in display order (each node followed by its loaded
// descendants), built level by level as nodes are first expanded, with a three-state check that runs
// down to the loaded descendants and up to every ancestor.

export type CheckStatus = 0 | 1 | 2

export type TreeId = string | number

export interface TreePickerNode {
  id: TreeId
  name: string
  level: number
  isLastLevel: boolean
  isShow: boolean
  isShowChild: boolean
  checkStatus: CheckStatus
  /** the state the preset gives */
  orCheckStatus: CheckStatus
  /** -1 for roots */
  parentId: TreeId
  /** the item's child items until the node is first expanded */
  children: Record<string, unknown>[] | null
  childCount: number
  childCheckCount: number
  childCheckPCount: number
}

export interface TreeKeys {
  valueKey: string
  textKey: string
  childrenKey: string
}

export interface TreeOptions extends TreeKeys {
  multiple: boolean
  selectedData: readonly TreeId[]
}

const ROOT_PARENT = -1

function childItems(item: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const list = item[key]
  return Array.isArray(list) ? list.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object') : []
}

const same = (a: TreeId, b: TreeId): boolean => String(a) === String(b)

function fullCounts(node: TreePickerNode): void {
  node.checkStatus = 2
  node.childCheckCount = node.childCount
  node.childCheckPCount = 0
}

function emptyCounts(node: TreePickerNode): void {
  node.checkStatus = 0
  node.childCheckCount = 0
  node.childCheckPCount = 0
}

/** tells the parent of `rows[index]` that its state went from `old` to the current one, up to a root */
export function updateAncestors(rows: TreePickerNode[], index: number, old: CheckStatus): void {
  let child = rows[index]
  let before = old
  while (!same(child.parentId, ROOT_PARENT)) {
    const parent = rows.find((r) => same(r.id, child.parentId) && r.level === child.level - 1)
    if (!parent) return
    const parentBefore = parent.checkStatus
    if (before === 1) parent.childCheckPCount -= 1
    if (before === 2) parent.childCheckCount -= 1
    if (child.checkStatus === 1) parent.childCheckPCount += 1
    if (child.checkStatus === 2) parent.childCheckCount += 1
    if (parent.childCheckCount <= 0 && parent.childCheckPCount <= 0) emptyCounts(parent)
    else if (parent.childCheckCount >= parent.childCount) fullCounts(parent)
    else parent.checkStatus = 1
    child = parent
    before = parentBefore
  }
}

/** puts the child items of the node at `at` right after it (or the roots at the start, for -1) */
export function insertChildren(rows: TreePickerNode[], at: number, items: Record<string, unknown>[], options: TreeOptions): void {
  const parent = at >= 0 ? rows[at] : null
  const made: TreePickerNode[] = items.map((item) => {
    const children = childItems(item, options.childrenKey)
    const node: TreePickerNode = {
      id: item[options.valueKey] as TreeId,
      name: String(item[options.textKey] ?? ''),
      level: parent ? parent.level + 1 : 0,
      isLastLevel: children.length === 0,
      isShow: true,
      isShowChild: false,
      checkStatus: 0,
      orCheckStatus: 0,
      parentId: parent ? parent.id : ROOT_PARENT,
      children,
      childCount: children.length,
      childCheckCount: 0,
      childCheckPCount: 0,
    }
    if (options.multiple && parent?.checkStatus === 2) fullCounts(node)
    return node
  })
  rows.splice(at + 1, 0, ...made)
  made.forEach((node, i) => {
    if (!options.selectedData.some((id) => same(id, node.id))) return
    const old = node.checkStatus
    fullCounts(node)
    node.orCheckStatus = 2
    updateAncestors(rows, at + 1 + i, old)
  })
}

/** the rows of a new tree: its roots, collapsed */
export function buildRows(localdata: readonly Record<string, unknown>[], options: TreeOptions): TreePickerNode[] {
  const rows: TreePickerNode[] = []
  insertChildren(rows, -1, [...localdata], options)
  return rows
}

/** the index past the last descendant of the node at `index` */
function subtreeEnd(rows: TreePickerNode[], index: number): number {
  let end = index + 1
  while (end < rows.length && rows[end].level > rows[index].level) end++
  return end
}

/** a tap on the arrow: the first expansion loads the children; collapsing hides every descendant */
export function toggleExpand(rows: TreePickerNode[], index: number, options: TreeOptions): void {
  const node = rows[index]
  if (node.isLastLevel) return
  node.isShowChild = !node.isShowChild
  if (node.children) {
    const items = node.children
    node.children = null
    insertChildren(rows, index, items, options)
    return
  }
  const end = subtreeEnd(rows, index)
  for (let i = index + 1; i < end; i++) {
    const row = rows[i]
    if (node.isShowChild) {
      if (row.level === node.level + 1) row.isShow = true
    } else {
      row.isShow = false
      row.isShowChild = false
    }
  }
}

/** a tap on a name: single choice checks only this node, multiple choice flips it and its subtree */
export function toggleCheck(rows: TreePickerNode[], index: number, multiple: boolean): void {
  const node = rows[index]
  if (!multiple) {
    for (const row of rows) if (row !== node) emptyCounts(row)
    fullCounts(node)
    return
  }
  const old = node.checkStatus
  if (old === 0) fullCounts(node)
  else emptyCounts(node)
  const end = subtreeEnd(rows, index)
  for (let i = index + 1; i < end; i++) {
    if (node.checkStatus === 2) fullCounts(rows[i])
    else emptyCounts(rows[i])
  }
  updateAncestors(rows, index, old)
}

/** the ids of the top-most fully checked nodes, in display order */
export function checkedIds(rows: readonly TreePickerNode[]): TreeId[] {
  const out: TreeId[] = []
  let mark: number | null = null
  for (const row of rows) {
    if (mark !== null && row.level > mark) continue
    if (row.checkStatus === 2) {
      out.push(row.id)
      mark = row.level
    } else mark = null
  }
  return out
}

/** every row back to the preset's state */
export function resetToPreset(rows: TreePickerNode[]): void {
  for (const row of rows) {
    row.checkStatus = row.orCheckStatus
    if (row.orCheckStatus === 2) row.childCheckCount = row.childCount
    else row.childCheckCount = 0
    row.childCheckPCount = 0
  }
  // ancestors of preset nodes count them again
  rows.forEach((row, i) => {
    if (row.orCheckStatus === 2) updateAncestors(rows, i, 0)
  })
}
