// The notebook: each user's folders (two levels at most) and notes. The lists page by "page" and
// "limit"; a "name" searches the folder given by "pid" and every folder below it.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, ok, paged, params, toInt, type ServerContext } from '../core'
import type { NoteFolderSeed, NoteSeed } from '../seed/memorial'

const NAME_MAX = 16
/**
 * Creating a note refuses a longer title, while editing one cuts it to this length.
 */
const TITLE_MAX = 32

/**
 * Local server time with zero-padded parts, such as "2024-03-05 07:08:09". The fixed width lets
 * `byNewest` compare times as plain text and lets the month be cut out by position.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** "" (no folder given), else a whole number; anything else is refused */
function pidOf(value: unknown): number | '' {
  // "" and 0 stay distinct because the note list treats them differently: "" means notes from any
  // folder, 0 those at the top level. Callers that need a real folder id write `|| 0`.
  if (value === undefined || value === null || value === '') return ''
  const n = toInt(value, NaN)
  if (!Number.isFinite(n) || n < 0) throw new ApiError('参数错误')
  return n
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const me = (request: FastifyRequest) => ctx.currentUser(request)!.userId
  // The filtered array is new but holds the stored objects, so changing a folder found through it
  // changes the db.
  const foldersOf = (userId: number) => ctx.db.memorial.folders.filter((f) => f.userId === userId)
  const notesOf = (userId: number) => ctx.db.memorial.notes.filter((n) => n.userId === userId)

  // Looks among the user's own folders, so another user's folder gets the same error as one that
  // does not exist.
  function folderOf(userId: number, id: unknown): NoteFolderSeed {
    const folder = foldersOf(userId).find((f) => f.id === toInt(id, -1))
    if (!folder) throw new ApiError('文件夹不存在')
    return folder
  }

  function noteOf(userId: number, id: unknown): NoteSeed {
    const note = notesOf(userId).find((n) => n.id === toInt(id, -1))
    if (!note) throw new ApiError('笔记不存在')
    return note
  }

  /** the ids from the top level down to the folder */
  function pathOf(folder: NoteFolderSeed): number[] {
    // Climbs until a pid matches no folder, as the 0 of a top-level folder does. Folder 7 with pid
    // 3, where 3 has pid 0, gives [3, 7]. A folder that was its own ancestor would keep this loop
    // running forever, so moves must not create one.
    const all = ctx.db.memorial.folders
    const path = [folder.id]
    let up = all.find((f) => f.id === folder.pid)
    while (up) {
      path.unshift(up.id)
      up = all.find((f) => f.id === up!.pid)
    }
    return path
  }

  const folderRecord = (f: NoteFolderSeed) => ({ id: f.id, pid: f.pid, name: f.name, created_at: f.created_at, path: pathOf(f) })
  const noteRecord = (n: NoteSeed) => ({ id: n.id, pid: n.pid, title: n.title, content: n.content, created_at: n.created_at, updated_at: n.updated_at })

  /** the folder and every folder below it */
  function within(userId: number, id: number): Set<number> {
    // Passes repeat until one adds nothing, because a subfolder may stand before its parent in the
    // list and be missed the first time.
    const out = new Set([id])
    let grew = true
    while (grew) {
      grew = false
      for (const f of foldersOf(userId)) {
        if (out.has(f.pid) && !out.has(f.id)) {
          out.add(f.id)
          grew = true
        }
      }
    }
    return out
  }

  // Sorts a copy, leaving the given list alone. Times have a resolution of one second, so ties go
  // to the higher id.
  const byNewest = <T extends { id: number }>(list: T[], at: (x: T) => string) => [...list].sort((a, b) => at(b).localeCompare(at(a)) || b.id - a.id)

  function checkedName(value: unknown): string {
    const name = text(value)
    if (!name) throw new ApiError('请输入文件夹名称')
    if (name.length > NAME_MAX) throw new ApiError(`文件夹名称不能超过${NAME_MAX}个字`)
    return name
  }

  /** a folder that may receive a subfolder: the top level (0) or a first-level folder */
  function receiving(userId: number, pid: number): void {
    if (pid === 0) return
    // The path length is the folder's level: 1 may take a subfolder, 2 may not. `folderOf` also
    // refuses a pid that is not one of the user's folders.
    if (pathOf(folderOf(userId, pid)).length >= 2) throw new ApiError('文件夹层级不能超过两级')
  }

  // ---- folders ----

  app.get('/user/memorial_cate', async (request) => {
    const userId = me(request)
    const input = params(request)
    const pid = pidOf(input.pid)
    const name = text(input.name)
    const top = pid === '' ? 0 : pid
    const shown = top === 0 ? undefined : folderOf(userId, top)
    let list = foldersOf(userId)
    if (name) {
      // Null means no restriction, as a search from the top level covers all the user's folders.
      const inside = top === 0 ? null : within(userId, top)
      // The test is on the parent's id, and `inside` contains `top` itself, so direct subfolders
      // match as well as deeper ones.
      list = list.filter((f) => f.name.includes(name) && f.id !== top && (!inside || inside.has(f.pid)))
    } else {
      list = list.filter((f) => f.pid === top)
    }
    const page = paged(byNewest(list, (f) => f.created_at), input, folderRecord)
    // Found just when the shown folder is itself a subfolder; otherwise the reply's `parent` has
    // no `parent` of its own.
    const above = shown ? foldersOf(userId).find((f) => f.id === shown.pid) : undefined
    const parent = shown ? { ...folderRecord(shown), ...(above ? { parent: { id: above.id, name: above.name } } : {}) } : undefined
    return ok({ ...page, ...(parent ? { parent } : {}) })
  })

  app.post('/user/memorial_cate', async (request) => {
    const userId = me(request)
    const input = params(request)
    const pid = pidOf(input.pid) || 0
    const name = checkedName(input.name)
    receiving(userId, pid)
    ctx.db.memorial.folders.push({ id: ctx.nextId(), userId, pid, name, created_at: now() })
    return ok(null, '创建成功')
  })

  app.put<{ Params: { id: string } }>('/user/memorial_cate/:id', async (request) => {
    const folder = folderOf(me(request), request.params.id)
    // The name is checked before the assignment, so a refused name leaves the folder unchanged.
    folder.name = checkedName(params(request).name)
    return ok(null, '修改成功')
  })

  app.delete<{ Params: { id: string } }>('/user/memorial_cate/:id', async (request) => {
    const userId = me(request)
    const folder = folderOf(userId, request.params.id)
    // Deleting a folder that still has contents would leave subfolders or notes pointing to an id
    // that is gone.
    if (foldersOf(userId).some((f) => f.pid === folder.id) || notesOf(userId).some((n) => n.pid === folder.id)) throw new ApiError('文件夹不为空，请先移出其中的内容')
    ctx.db.memorial.folders = ctx.db.memorial.folders.filter((f) => f !== folder)
    return ok(null, '删除成功')
  })

  app.get<{ Params: { id: string } }>('/user/memorial_cate/movable/:id', async (request) => {
    const userId = me(request)
    const folder = folderOf(userId, request.params.id)
    const hasSub = foldersOf(userId).some((f) => f.pid === folder.id)
    // a folder with subfolders stays at the top level: it has nowhere to go
    if (hasSub) return ok([])
    // Targets are first-level folders, without the folder itself and without its present parent,
    // where a move would change nothing.
    const targets = foldersOf(userId)
      .filter((f) => f.pid === 0 && f.id !== folder.id && f.id !== folder.pid)
      .map((f) => ({ value: f.id, label: f.name, children: [] }))
    // The top level is offered just to a subfolder, as a first-level folder is already there.
    return ok(folder.pid === 0 ? targets : [{ value: 0, label: '根目录', children: [] }, ...targets])
  })

  app.put<{ Params: { id: string } }>('/user/memorial_cate/move/:id', async (request) => {
    const userId = me(request)
    const folder = folderOf(userId, request.params.id)
    const pid = pidOf(params(request).pid) || 0
    // `receiving` would let a first-level folder through as its own target, and `pathOf` would
    // then never end.
    if (pid === folder.id) throw new ApiError('不能移动到自身')
    // Moving a folder that has subfolders under another would push those to a third level.
    if (pid !== 0 && foldersOf(userId).some((f) => f.pid === folder.id)) throw new ApiError('文件夹层级不能超过两级')
    receiving(userId, pid)
    folder.pid = pid
    return ok(null, '移动成功')
  })

  app.get('/user/memorial_cate/tree', async (request) => {
    const userId = me(request)
    const node = (f: NoteFolderSeed): { id: number; name: string; children: unknown[] } => ({
      id: f.id,
      name: f.name,
      children: foldersOf(userId)
        .filter((c) => c.pid === f.id)
        .map(node),
    })
    return ok({ tree: foldersOf(userId).filter((f) => f.pid === 0).map(node) })
  })

  // ---- notes ----

  app.get('/user/memorial/newest', async (request) => {
    const userId = me(request)
    const input = params(request)
    const name = text(input.name)
    const notes = byNewest(
      notesOf(userId).filter((n) => !name || n.title.includes(name) || n.content.includes(name)),
      (n) => n.updated_at,
    )
    // Paging comes before grouping, so `limit` and `count` refer to notes, not months, and a month
    // can continue on the next page.
    const page = paged(notes, input)
    const groups: { month: string; data: ReturnType<typeof noteRecord>[] }[] = []
    for (const n of page.list) {
      // An `updated_at` of "2024-03-05 07:08:09" gives "2024年03月". The notes are already newest
      // first, so the months come out in that order too.
      const month = `${n.updated_at.slice(0, 4)}年${n.updated_at.slice(5, 7)}月`
      let group = groups.find((g) => g.month === month)
      if (!group) groups.push((group = { month, data: [] }))
      group.data.push(noteRecord(n))
    }
    return ok({ list: groups, count: page.count })
  })

  app.get('/user/memorial', async (request) => {
    const userId = me(request)
    const input = params(request)
    const pid = pidOf(input.pid)
    const name = text(input.name)
    let notes = notesOf(userId)
    if (name) {
      const inside = pid === '' || pid === 0 ? null : within(userId, pid)
      notes = notes.filter((n) => (n.title.includes(name) || n.content.includes(name)) && (!inside || inside.has(n.pid)))
    } else if (pid !== '') {
      // Without a search, a given pid lists just the notes directly in that folder, not those in
      // its subfolders.
      notes = notes.filter((n) => n.pid === pid)
    }
    return ok(paged(byNewest(notes, (n) => n.created_at), input, noteRecord))
  })

  app.post('/user/memorial', async (request) => {
    const userId = me(request)
    const input = params(request)
    const title = text(input.title)
    // Unlike the title, the content is stored as sent, with its leading and trailing spaces.
    const content = typeof input.content === 'string' ? input.content : ''
    if (!title) throw new ApiError('请输入记事本标题')
    if (title.length > TITLE_MAX) throw new ApiError(`标题不能超过${TITLE_MAX}个字`)
    if (!content) throw new ApiError('请输入记事本内容')
    const pid = pidOf(input.pid) || 0
    // Called for its check alone: it throws when the folder is not one of the user's.
    if (pid) folderOf(userId, pid)
    const at = now()
    ctx.db.memorial.notes.push({ id: ctx.nextId(), userId, pid, title, content, created_at: at, updated_at: at })
    return ok(null, '保存成功')
  })

  app.get<{ Params: { id: string } }>('/user/memorial/:id', async (request) => {
    const userId = me(request)
    const note = noteOf(userId, request.params.id)
    // A note at the top level has pid 0, which matches no folder, so the reply then has no
    // `parent`.
    const folder = foldersOf(userId).find((f) => f.id === note.pid)
    return ok({ ...noteRecord(note), ...(folder ? { parent: { id: folder.id, name: folder.name } } : {}) })
  })

  app.put<{ Params: { id: string } }>('/user/memorial/:id', async (request) => {
    const userId = me(request)
    const note = noteOf(userId, request.params.id)
    const input = params(request)
    const title = text(input.title)
    const content = typeof input.content === 'string' ? input.content : ''
    if (!title) throw new ApiError('请输入记事本标题')
    if (!content) throw new ApiError('请输入记事本内容')
    // An edit sent without a pid puts the note at the top level, so a client must repeat the
    // current pid to keep the note in its folder.
    const pid = pidOf(input.pid) || 0
    if (pid) folderOf(userId, pid)
    // Changes the stored note in place. `created_at` stays, so the note keeps its place in the
    // folder list, while the new `updated_at` moves it up in the newest list.
    Object.assign(note, { title: title.slice(0, TITLE_MAX), content, pid, updated_at: now() })
    return ok(null, '修改成功')
  })

  app.delete<{ Params: { id: string } }>('/user/memorial/:id', async (request) => {
    const userId = me(request)
    const note = noteOf(userId, request.params.id)
    ctx.db.memorial.notes = ctx.db.memorial.notes.filter((n) => n !== note)
    return ok(null, '删除成功')
  })
}
