// What the notebook home and the notebook search share: the content of a folder, its folders first
// and then its notes, each paged by 10, as one paged list; the latest notes; and the creation of a
// folder, after which the folder that received it opens.

import { reactive, ref } from 'vue'
import {
  createFolder,
  fetchFolderNotes,
  fetchLatestNotes,
  fetchNoteFolders,
  type NoteListQuery,
  type NoteMonthGroup,
  type NoteRecord,
  type ShownFolder,
} from '@/api/memorandum'
import type { RecordId } from '@/api/wire'
import { latestOnly } from '@/composables/latestOnly'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { pages } from '@/config/pages'
import { failureText, type ApiResponse, type PageQuery, type PagedReply } from '@/types/api'
import { openPageLater } from '@/utils/helper'
import { toastSuccess, toastText } from '@/utils/request'
import type { FolderListRow } from './components/folderList.vue'

const LIMIT = 10

export type NotebookTab = 'newes' | 'folder'

export const asTab = (value: unknown): NotebookTab | null => (value === 'newes' || value === 'folder' ? value : null)

const query = (pid: RecordId): NoteListQuery => ({ pid, name: '', page: 1, limit: LIMIT })

const pagesOf = (count: number): number => Math.ceil(count / LIMIT)

export interface FolderContents {
  /** the folders asked for: their parent ('' for the top level) and the name searched */
  folderQuery: NoteListQuery
  /** the notes asked for: their folder (0 outside every folder) and the name searched */
  noteQuery: NoteListQuery
  /** the folders' pages, then the notes' pages, as one list */
  list: PagedList<FolderListRow>
}

/** what a page of folders told beyond its rows, kept until the list takes the page in */
interface FolderPageNote {
  parent: ShownFolder | null
  /** the first page of notes came with these folders */
  notesBegan: boolean
  /** the first page of notes failed: the folders are shown and the list ends */
  notesFailed?: unknown
}

/**
 * One list of a folder's content: its folders page by page, and with the last folder page the first
 * page of its notes, then the notes page by page. `shown` hears the folder being viewed (null at the
 * top level) with every folder page the list takes in; `active` says when the page's pull-down and
 * reach-bottom belong to the list.
 */
export function useFolderContents(options: { active: () => boolean; shown?: (parent: ShownFolder | null) => void }): FolderContents {
  const folderQuery = reactive(query(''))
  const noteQuery = reactive(query(0))
  // the page of the list that brought the first page of notes; 0 while the folders go on
  let notesFrom = 0
  const folderPages = new WeakMap<FolderListRow[], FolderPageNote>()

  async function notePage(page: number): Promise<ApiResponse<PagedReply<NoteRecord>>> {
    const res = await fetchFolderNotes({ ...noteQuery, page, limit: LIMIT })
    return { ...res, data: { ...res.data, more: page < pagesOf(res.data.count) } }
  }

  async function fetchPage(q: PageQuery): Promise<ApiResponse<PagedReply<FolderListRow>>> {
    if (q.page > 1 && notesFrom > 0) return notePage(q.page - notesFrom + 1)
    const res = await fetchNoteFolders({ ...folderQuery, page: q.page, limit: LIMIT })
    const folders: FolderListRow[] = res.data.list
    const last = (q.page === 1 && folders.length === 0) || q.page >= pagesOf(res.data.count)
    let reply: PagedReply<FolderListRow> = { list: folders, count: res.data.count, more: true }
    const note: FolderPageNote = { parent: res.data.parent, notesBegan: last }
    if (last) {
      try {
        const notes = (await notePage(1)).data
        reply = { list: [...folders, ...notes.list], count: notes.count, more: notes.more }
      } catch (err) {
        reply = { list: folders, count: res.data.count, more: false }
        note.notesFailed = err
      }
    }
    folderPages.set(reply.list, note)
    return { ...res, data: reply }
  }

  // only a page the list takes in (not one of a load overtaken by a newer one) moves the notes' start
  function placing(rows: FolderListRow[], page: number): void {
    if (page === 1) notesFrom = 0
    const note = folderPages.get(rows)
    if (!note) return
    options.shown?.(note.parent)
    if (note.notesBegan) notesFrom = page
    if (note.notesFailed !== undefined) toastText(failureText(note.notesFailed))
  }

  const list = usePagedList<FolderListRow>(fetchPage, { limit: LIMIT, active: options.active, placing })

  return { folderQuery, noteQuery, list }
}

/** the latest notes by month, page 1 only; `settled` runs when the newest load ends */
export function useLatestNotes(settled?: () => void) {
  const latestQuery = reactive(query(''))
  const groups = ref<NoteMonthGroup[]>([])
  const latest = latestOnly()

  async function reload(): Promise<void> {
    latestQuery.page = 1
    groups.value = []
    try {
      const res = await latest(fetchLatestNotes({ ...latestQuery }))
      groups.value = res.data.list
    } catch (err) {
      toastText(failureText(err))
    } finally {
      settled?.()
    }
  }

  return { latestQuery, groups, reload }
}

/** creates the folder and, a second later, opens the folder that received it */
export async function createFolderIn(pid: RecordId, name: string): Promise<void> {
  try {
    const res = await createFolder({ pid, name })
    toastSuccess(res.message)
    openPageLater(pages.memorandum({ tab: 'folder', id: pid }))
  } catch (err) {
    toastText(failureText(err))
  }
}
