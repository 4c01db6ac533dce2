// The notebook: folders (two levels at most) and notes, and the three lists the notebook pages show
// (the latest notes by month, the folders of a level, the notes of a folder).

import { asList, asRecordList, isRecord, readReply, type ApiResponse, type PagedReply } from '@/types/api'
import { fieldsOf, pathOf, readPage, send, sendRecord, type RecordId } from './wire'

export interface NoteRecord {
  id: number
  title: string
  /** HTML written by the editor */
  content: string
  /** the holding folder; empty or 0 outside every folder */
  pid?: number | string | null
  created_at?: string
  updated_at?: string
  /** the holding folder, in the reply of one note only */
  parent?: { id?: number; name?: string } | null
}

export interface NoteFolder {
  id: number
  name: string
  created_at?: string
  /** the ids placing the folder in the tree; a folder takes subfolders while it has fewer than 2 */
  path: RecordId[]
  /** set on every folder the client receives, so that one list holds folders and notes */
  folder_type?: 1
}

/** the folder being viewed, with the one above it */
export interface ShownFolder {
  id?: number
  name: string
  path: RecordId[]
  parent?: { id?: RecordId } | null
}

export interface NoteMonthGroup {
  month: string
  data: NoteRecord[]
}

export interface NoteListQuery {
  /** '' for the top-level folders, 0 for the notes outside every folder */
  pid: RecordId
  name: string
  page: number
  limit: number
}

export interface FolderMoveTarget {
  value: RecordId
  label: string
  children?: FolderMoveTarget[]
}

export interface FolderTreeNode {
  id: RecordId
  name: string
  children?: FolderTreeNode[]
}

export interface FoldersReply extends PagedReply<NoteFolder> {
  parent: ShownFolder | null
}

/** the most subfolder levels: a folder whose path has this many entries takes no subfolder */
export const FOLDER_LEVELS = 2

export function takesSubfolders(folder: { path?: unknown } | null | undefined): boolean {
  return asList(folder?.path).length < FOLDER_LEVELS
}

function readNote(raw: Record<string, unknown>): NoteRecord {
  return {
    ...(raw as unknown as NoteRecord),
    title: typeof raw.title === 'string' ? raw.title : '',
    content: typeof raw.content === 'string' ? raw.content : '',
  }
}

function readFolder(raw: Record<string, unknown>): NoteFolder {
  return { ...(raw as unknown as NoteFolder), name: typeof raw.name === 'string' ? raw.name : '', path: asList<RecordId>(raw.path), folder_type: 1 }
}

// ---- folders ----

export function createFolder(body: { pid: RecordId; name: string }): Promise<ApiResponse<unknown>> {
  return send('post', 'user/memorial_cate', body)
}

export function renameFolder(id: RecordId, name: string): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('user/memorial_cate', id), { name })
}

export function deleteFolder(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('user/memorial_cate', id))
}

/** where a folder may move; empty when it cannot move */
export async function fetchFolderTargets(id: RecordId): Promise<ApiResponse<FolderMoveTarget[]>> {
  return readReply(await send<unknown>('get', pathOf('user/memorial_cate/movable', id)), (data) => asRecordList<FolderMoveTarget>(data))
}

export function moveFolder(id: RecordId, pid: RecordId): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('user/memorial_cate/move', id), { pid })
}

/** every folder of the user as a tree */
export async function fetchFolderTree(): Promise<ApiResponse<FolderTreeNode[]>> {
  return readReply(await send<unknown>('get', 'user/memorial_cate/tree'), (data) => asRecordList<FolderTreeNode>(fieldsOf(data).tree))
}

/** the folders of a level (or those matching `name`), with the folder being viewed */
export async function fetchNoteFolders(query: NoteListQuery): Promise<ApiResponse<FoldersReply>> {
  return readReply(await send<unknown>('get', 'user/memorial_cate', query), (data) => {
    const parent = fieldsOf(data).parent
    return {
      ...readPage(data, readFolder),
      parent: isRecord(parent) ? { ...(parent as unknown as ShownFolder), name: typeof parent.name === 'string' ? parent.name : '', path: asList<RecordId>(parent.path) } : null,
    }
  })
}

// ---- notes ----

export function createNote(body: { title: string; content: string; pid: RecordId }): Promise<ApiResponse<unknown>> {
  return send('post', 'user/memorial', body)
}

export function deleteNote(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('user/memorial', id))
}

export function updateNote(id: RecordId, body: { title: string; content: string; pid: RecordId }): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('user/memorial', id), body)
}

export function fetchNote(id: unknown): Promise<ApiResponse<NoteRecord>> {
  return sendRecord('get', pathOf('user/memorial', id), undefined, readNote)
}

/** the latest notes grouped by month; `count` counts notes */
export async function fetchLatestNotes(query: NoteListQuery): Promise<ApiResponse<PagedReply<NoteMonthGroup>>> {
  return readReply(await send<unknown>('get', 'user/memorial/newest', { ...query, pid: '' }), (data) =>
    readPage(data, (raw) => ({ month: typeof raw.month === 'string' ? raw.month : '', data: asRecordList<Record<string, unknown>>(raw.data).map(readNote) })),
  )
}

/** the notes of a folder (0: outside every folder), or those matching `name` */
export async function fetchFolderNotes(query: NoteListQuery): Promise<ApiResponse<PagedReply<NoteRecord>>> {
  return readReply(await send<unknown>('get', 'user/memorial', query), (data) => readPage(data, readNote))
}
