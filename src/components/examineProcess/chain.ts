// The rules of the approver chain the server proposes for an application: the locks, the note that
// names them, the mode tags, the checks of the nodes before a submit and the picker request of an add.

import { examineModeText, type ExamineMode, type ProcessChain, type ProcessNode, type ProcessUser } from '@/api/approve'
import type { MemberCard, PickedEntry } from '@/types/session'
import type { PickerPageOptions } from '@/utils/pickerQuery'

export const APPROVER_NODE = 1
export const COPY_NODE = 2
/** settype: the applicant chooses among the node's options */
export const SETTYPE_CHOSEN = 4
/** settype: no mode tag */
export const SETTYPE_NO_TAG = 5

export interface ChainLocks {
  /** approvers may not be removed */
  approvers: boolean
  /** copy-to people may not be removed */
  copies: boolean
}

export const NO_LOCKS: ChainLocks = { approvers: false, copies: false }

function holds(edit: unknown, mark: string): boolean {
  if (typeof edit === 'string') return edit.includes(mark)
  if (Array.isArray(edit)) return edit.some((x) => String(x) === mark)
  return false
}

function isEmptyEdit(edit: unknown): boolean {
  return edit === undefined || edit === null || edit === '' || (Array.isArray(edit) && edit.length === 0)
}

/** the locks of a new chain: from its rules when they say anything, else the locks held before */
export function locksFrom(chain: ProcessChain | null | undefined, former: ChainLocks = NO_LOCKS): ChainLocks {
  const edit = chain?.rules?.edit
  if (isEmptyEdit(edit)) return former
  return { approvers: holds(edit, '1'), copies: holds(edit, '2') }
}

/** the note after the heading, or nothing when nothing is locked */
export function lockNote(locks: ChainLocks): string {
  if (!locks.approvers && !locks.copies) return ''
  const parts = [locks.approvers ? '修改审批人' : '', locks.copies ? '删除抄送人' : ''].filter(Boolean)
  return '（不可' + parts.join('和') + ')'
}

export const isApprover = (node: ProcessNode): boolean => Number(node.types) === APPROVER_NODE
export const isCopy = (node: ProcessNode): boolean => Number(node.types) === COPY_NODE
export const isLocked = (node: ProcessNode, locks: ChainLocks): boolean => (isApprover(node) ? locks.approvers : isCopy(node) ? locks.copies : false)

const hasPeople = (node: ProcessNode): boolean => Array.isArray(node.users) && node.users.length > 0

/** the mode tag of an approver node with more than one person, or nothing */
export function modeTag(node: ProcessNode): string {
  if (!isApprover(node) || Number(node.settype) === SETTYPE_NO_TAG || !hasPeople(node) || node.users.length < 2) return ''
  return examineModeText[Number(node.examine_mode) as ExamineMode] ?? ''
}

/** the colours of a step's lines above and below its mark: none at the chain's two ends, the active colour up to `active` */
export function stepLines(position: number, steps: number, active: number, colors: { active: string; deactive: string }): { above: string; below: string } {
  return {
    above: position === 0 ? 'transparent' : position <= active ? colors.active : colors.deactive,
    below: position === steps - 1 ? 'transparent' : position < active ? colors.active : colors.deactive,
  }
}

/** whether the node offers its add control */
export function canAdd(node: ProcessNode, locks: ChainLocks): boolean {
  if (isApprover(node)) return !locks.approvers || (Array.isArray(node.options) && node.options.length > 0)
  return isCopy(node) && Number(node.self_select) === 1
}

export const NODE_EMPTY = '自选节点不能为空'

/**
 * The node checks before a submit: a node without people that the applicant must fill stops it, and
 * so does a chain without anyone at all. Gives the message, or null when the chain may go.
 */
export function chainRefusal(list: readonly ProcessNode[], locks: ChainLocks): string | null {
  for (const node of list) {
    if (hasPeople(node)) continue
    if (isApprover(node) && !locks.approvers) return NODE_EMPTY
    if (isCopy(node) && !locks.copies) return NODE_EMPTY
    if (isApprover(node) && locks.approvers && [1, SETTYPE_CHOSEN].includes(Number(node.settype))) return NODE_EMPTY
  }
  if (list.length && list.every((n) => !hasPeople(n))) return NODE_EMPTY
  return null
}

/** the nodes sent with the application: those with people */
export function nodesToSend(list: readonly ProcessNode[]): ProcessNode[] {
  return list.filter(hasPeople)
}

/** a person's picture and name: the card's when there is one */
export function personOf(user: ProcessUser | PickedEntry): { avatar: string; name: string } {
  const card = user.card as MemberCard | undefined
  return { avatar: card?.avatar || (typeof user.avatar === 'string' ? user.avatar : ''), name: card?.name || (typeof user.name === 'string' ? user.name : '') }
}

/**
 * The node a pick was started for. A chain carries no ids the client may rely on, and a new chain
 * (for changed values) may add or drop nodes before it, so the node is named by its kind, title and
 * rule, and by how many nodes of that name come before it.
 */
export interface NodeKey {
  name: string
  nth: number
}

const nameOf = (node: ProcessNode): string => [Number(node.types), node.title ?? '', Number(node.settype ?? 0)].join('|')

export function nodeKey(list: readonly ProcessNode[], index: number): NodeKey {
  const name = nameOf(list[index])
  return { name, nth: list.slice(0, index).filter((n) => nameOf(n) === name).length }
}

/** the node of a chain that the key names, or nothing when the chain no longer has it */
export function nodeOf(list: readonly ProcessNode[], key: NodeKey): ProcessNode | undefined {
  return list.filter((n) => nameOf(n) === key.name)[key.nth]
}

export const NODE_GONE = '审批流程已变更，请重新选择'

/** what the picker is opened with to add people to a node */
export interface NodePick {
  options: PickerPageOptions
  /** the node's people, the picker's current choice, with their ids as numbers */
  preset: PickedEntry[]
  /** people the picker may not unpick; empty unless the node's kind is locked */
  locked: number[]
  /** the only candidates offered, for a node whose approver is chosen among given people */
  candidates: PickedEntry[]
  /** the organization page with the candidates, else the member picker */
  page: 'organization' | 'members'
}

const asEntry = (user: ProcessUser | PickedEntry): PickedEntry => ({
  ...user,
  id: Number(user.id),
  name: typeof user.name === 'string' ? user.name : '',
  card: user.card ?? undefined,
})

/**
 * The picker request of an add on a node. The people's names are taken from their cards first,
 * since the picker shows and hands back the name.
 */
export function nodePickRequest(node: ProcessNode, locks: ChainLocks): NodePick {
  const users = Array.isArray(node.users) ? node.users : []
  for (const user of users) if (user.card?.name) user.name = user.card.name
  const single = isApprover(node) && Number(node.select_mode) === 1
  const locked = isLocked(node, locks)
  const candidates = Array.isArray(node.options) ? node.options : []
  const chosen = isApprover(node) && Number(node.settype) === SETTYPE_CHOSEN && candidates.length > 0
  const options: PickerPageOptions = { mode: single ? 'selector' : 'multiSelector' }
  if (locked) options.isChecked = 1
  if (chosen) Object.assign(options, { isFirst: 1, isSelect: 1, isCustomUsers: true })
  return {
    options,
    preset: users.map(asEntry),
    locked: locked ? users.filter((u) => u.isCheck).map((u) => Number(u.id)) : [],
    candidates: chosen ? candidates.map(asEntry) : [],
    page: chosen ? 'organization' : 'members',
  }
}
