// What the organization page reads from its picker query, the query of the next level down, the
// level of the tree it draws and how many pages a confirm goes back. Pure, so the stack arithmetic
// can be checked without a page.

import type { FrameNode } from '@/types/session'
import type { PickMode, PickerPageOptions } from '@/utils/pickerQuery'

export interface OrganizationOptions {
  /** check marks and the bottom bar; off only for "isShow=false" */
  showSelect: boolean
  mode: PickMode
  /** the text the opener gave, or null when it gave none (then the top level's back arrow clears the choice) */
  isSelect: string | null
  showPerson: boolean
  onlyOneself: boolean
  /** pages a confirm at the top level goes back */
  backNumber: number
  isChecked: 0 | 1
  isCustomUsers: boolean
  /** the department this level shows; empty at the top of the tree */
  depId: string
}

export function readOrganizationOptions(query: Record<string, string>): OrganizationOptions {
  const back = Number(query.backNumber)
  return {
    showSelect: query.isShow !== 'false',
    mode: query.mode === 'multiSelector' ? 'multiSelector' : 'selector',
    isSelect: query.isSelect !== undefined && query.isSelect !== '' ? query.isSelect : null,
    showPerson: query.showPerson !== 'false',
    onlyOneself: query.onlyOneself !== 'false',
    backNumber: Number.isFinite(back) && back > 1 ? Math.floor(back) : 1,
    isChecked: Number(query.isChecked) === 1 ? 1 : 0,
    isCustomUsers: query.isCustomUsers === 'true',
    depId: query.id ?? '',
  }
}

/** the picker options of a department opened from this level; the back number and the candidates stay behind */
export function drillDownQuery(options: OrganizationOptions, depId: number): PickerPageOptions {
  if (!options.showSelect) return { isShow: false, id: depId }
  return {
    id: depId,
    isFirst: 1,
    isShow: true,
    mode: options.mode,
    isSelect: options.isSelect === '1' ? 1 : 0,
    showPerson: options.showPerson,
    onlyOneself: options.onlyOneself,
    isChecked: options.isChecked,
  }
}

/** the department nodes with this id, depth first; a match's own children are not searched */
export function findDepartments(tree: readonly FrameNode[], depId: string): FrameNode[] {
  const wanted = Number(depId)
  const found: FrameNode[] = []
  if (depId === '' || !Number.isFinite(wanted)) return found
  const walk = (nodes: readonly FrameNode[] | undefined): void => {
    if (!Array.isArray(nodes)) return
    for (const node of nodes) {
      if (!node || typeof node !== 'object') continue
      if (node.type === 0 && node.id === wanted) found.push(node)
      else walk(node.children)
    }
  }
  walk(tree)
  return found
}

/**
 * How many pages a confirm goes back. At the top level: the back number. At a department level: back
 * to the opener named by `beforeRoute`. The same route may stand several times on the stack (an
 * approval form opened from another one); the opener is the newest of them, so the search runs from
 * the top. Without a match every page above the bottom one closes.
 */
export function confirmBackCount(options: OrganizationOptions, stackRoutes: readonly string[], beforeRoute: string): number {
  if (!options.depId) return options.backNumber
  if (!beforeRoute) return 1
  const at = stackRoutes.lastIndexOf(beforeRoute)
  return Math.max(1, stackRoutes.length - at - 1)
}
