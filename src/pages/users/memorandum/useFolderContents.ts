// What the notebook home and the notebook search share: the content of a folder, its folders first
// and then its notes, each paged by 10; the latest notes; and the creation of a folder, after which
// the folder that received it opens.

import { reactive, ref, type Ref } from 'vue'
import { createFolder, fetchFolderNotes, fetchLatestNotes, fetchNoteFolders, type NoteListQuery, type NoteMonthGroup, type ShownFolder } from '@/api/memorandum'
import type { RecordId } from '@/api/wire'
import { pages } from '@/config/pages'
import { failureText } from '@/types/api'
import { openPageLater } from '@/utils/helper'
import { toastSuccess, toastText } from '@/utils/request'
import type { FolderListRow } from './components/folderList.vue'

const LIMIT = 10

export type NotebookTab = 'newes' | 'folder'

export const asTab = (value: unknown): NotebookTab | null => (value === 'newes' || value === 'folder' ? value : null)

const query = (pid: RecordId): NoteListQuery => ({ pid, name: '', page: 1, limit: LIMIT })

const morePages = (rows: number, page: number, count: number): boolean => rows > 0 && page < Math.ceil(count / LIMIT)

export interface FolderContents {
  folderQuery: NoteListQuery
  noteQuery: NoteListQuery
  rows: Ref<FolderListRow[]>
  phase: Ref<'folders' | 'notes'>
  more: Ref<boolean>
  /** page 1 of the folders again, then the notes once the folders are done */
  reload(): Promise<void>
  /** the next folder or note page, while there is one */
  loadMore(): Promise<void>
}

/**
 * `shown` hears the folder being viewed (null at the top level) with every folder page; `settled`
 * runs when a load ends, however it ended (the pull-down spinner stops there).
 */
export function useFolderContents(hooks: { shown?: (parent: ShownFolder | null) => void; settled?: () => void } = {}): FolderContents {
  const folderQuery = reactive(query(''))
  const noteQuery = reactive(query(0))
  const rows = ref<FolderListRow[]>([])
  const phase = ref<'folders' | 'notes'>('folders')
  const more = ref(false)
  let loading = false
  // a reload drops the replies of the loads before it
  let latest = 0

  async function loadNotes(mine: number): Promise<void> {
    try {
      const res = await fetchFolderNotes({ ...noteQuery })
      if (mine !== latest) return
      rows.value.push(...res.data.list)
      more.value = morePages(rows.value.length, noteQuery.page, res.data.count)
    } catch (err) {
      if (mine === latest) toastText(failureText(err))
    }
  }

  async function loadFolders(mine: number): Promise<void> {
    try {
      const res = await fetchNoteFolders({ ...folderQuery })
      if (mine !== latest) return
      hooks.shown?.(res.data.parent)
      rows.value.push(...res.data.list)
      if (rows.value.length === 0 || folderQuery.page >= Math.ceil(res.data.count / LIMIT)) {
        phase.value = 'notes'
        await loadNotes(mine)
      } else {
        more.value = true
      }
    } catch (err) {
      if (mine === latest) toastText(failureText(err))
    }
  }

  async function run(load: (mine: number) => Promise<void>): Promise<void> {
    const mine = ++latest
    loading = true
    try {
      await load(mine)
    } finally {
      if (mine === latest) loading = false
      hooks.settled?.()
    }
  }

  function reload(): Promise<void> {
    folderQuery.page = 1
    noteQuery.page = 1
    phase.value = 'folders'
    rows.value = []
    more.value = false
    return run(loadFolders)
  }

  function loadMore(): Promise<void> {
    if (!more.value || loading) return Promise.resolve()
    more.value = false
    if (phase.value === 'folders') {
      folderQuery.page += 1
      return run(loadFolders)
    }
    noteQuery.page += 1
    return run(loadNotes)
  }

  return { folderQuery, noteQuery, rows, phase, more, reload, loadMore }
}

/** the latest notes by month, page 1 only */
export function useLatestNotes(settled?: () => void) {
  const latestQuery = reactive(query(''))
  const groups = ref<NoteMonthGroup[]>([])
  let latest = 0

  async function reload(): Promise<void> {
    const mine = ++latest
    latestQuery.page = 1
    groups.value = []
    try {
      const res = await fetchLatestNotes({ ...latestQuery })
      if (mine === latest) groups.value = res.data.list
    } catch (err) {
      if (mine === latest) toastText(failureText(err))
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
