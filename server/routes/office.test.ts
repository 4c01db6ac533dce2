/*
 * Exercises news, assessment sheets and the notebook through HTTP-style calls, mostly as the
 * account `signIn` takes by default. Most tests read a record, change it through one route and
 * read it again, so they check the stored state and not just the reply's message. Ids such as
 * assessment 1 to 4 and folder names come from the seed data, and each sheet must be in the stage
 * its test expects. `SAMPLE_ACCOUNT_2` plays the outsider who must be refused.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { SAMPLE_ACCOUNT_2 } from '../seed/common'

const { call, get, signIn } = useStandIn()

/**
 * The part of a sheet these tests read: `info` holds the dimensions, and each dimension's `target`
 * its indicators.
 */
type Sheet = {
  assessInfo: { status: number; types: number; total: number }
  info: { id: number; target: { id: number; finish_ratio: number; finish_info: string }[] }[]
}

describe('news', () => {
  it('lists several categories, and an article counts its reader', async () => {
    const token = await signIn()
    const categories = (await get<{ id: number; cate_name: string }[]>('enterprise/notice/category', token, { is_show: 1 })).data
    expect(categories.length).toBeGreaterThanOrEqual(3)
    const list = (await get<{ list: { data: { id: number; is_read: number }[] }[] }>('enterprise/notice/list', token, { page: 1, limit: 10, cate_id: 1, status: 1 })).data.list
    const first = list[0].data[0]
    // Must be read before the detail request, which is what adds this user to the article's
    // readers.
    expect(first.is_read).toBe(0)
    const detail = (await call<{ content: string; visit: number }>('GET', `enterprise/notice/detail/${first.id}`, token)).data
    expect(detail.content).toContain('<')
    const again = (await get<{ list: { data: { id: number; is_read: number }[] }[] }>('enterprise/notice/list', token, { page: 1, limit: 10, cate_id: 1, status: 1 })).data.list
    // The article is looked up by id again, though within the first group alone, so it has to stay
    // in that group.
    expect(again[0].data.find((a) => a.id === first.id)?.is_read).toBe(1)
  })
})

describe('assessment sheets', () => {
  it('takes the self-assessment of every dimension and moves the sheet on to the reviewer', async () => {
    const token = await signIn()
    const sheet = (await call<Sheet>('GET', 'enterprise/assess/info/1', token)).data
    // `types` 0 matters below: it makes 100 the upper limit of a self score, whatever the
    // indicator's own ratio is.
    expect(sheet.assessInfo).toMatchObject({ status: 1, types: 0, total: 100 })
    // 150 lies above the limit on purpose, to show that the score is cut to 100 and not refused.
    const data = sheet.info.map((d) => ({ ...d, target: d.target.map((t) => ({ ...t, finish_ratio: 150, finish_info: '完成' })) }))
    // the role the client names is not what decides
    const reply = await call('PUT', 'enterprise/assess/update/1', token, { types: 2, is_draft: 0, space: [], target: [], data })
    // The request claimed `types: 2`, yet the self-assessment branch answers, because the user is
    // the assessed person and the sheet is at status 1.
    expect(reply.message).toBe('自评提交成功')
    const after = (await call<Sheet>('GET', 'enterprise/assess/info/1', token)).data
    expect(after.assessInfo.status).toBe(2)
    expect(after.info.flatMap((d) => d.target.map((t) => [t.finish_ratio, t.finish_info]))).toEqual(sheet.info.flatMap((d) => d.target.map(() => [100, '完成'])))
  })

  // Columns are account, sheet id, expected message and status afterwards; `undefined` means the
  // default account. Sheet 4 goes from 2 to 3 through the reviewer's branch. Sheet 2 stands at 4,
  // where its assessed person no longer counts as a self-assessor and so reaches the confirmation,
  // which sets 5.
  it.each([
    ['the reviewer moves a reviewed sheet on', undefined, 4, '评价提交成功', 3],
    ['the assessed person confirms a finished review', undefined, 2, '确认成功', 5],
  ])('%s', async (_n, account, id, message, status) => {
    const token = await signIn(account)
    const sheet = (await call<Sheet>('GET', `enterprise/assess/info/${id}`, token)).data
    expect((await call('PUT', `enterprise/assess/update/${id}`, token, { types: 0, is_draft: 0, space: [], target: [], data: sheet.info })).message).toBe(message)
    expect((await call<Sheet>('GET', `enterprise/assess/info/${id}`, token)).data.assessInfo.status).toBe(status)
  })

  it('refuses a finished sheet and someone else’s', async () => {
    const token = await signIn()
    // The finished check runs before the role is worked out, so the empty `data` plays no part in
    // this refusal.
    expect(await call('PUT', 'enterprise/assess/update/3', token, { types: 0, data: [] })).toMatchObject({ status: 400, message: '考核已结束' })
    expect(await call('GET', 'enterprise/assess/info/1', await signIn(SAMPLE_ACCOUNT_2))).toMatchObject({ status: 400 })
  })
})

describe('notebook', () => {
  // `path` holds folder ids from the top level down to the folder itself: one id for a top-level
  // folder, two for a subfolder. `parent` is absent when the top level is listed.
  type Folders = { list: { id: number; name: string; path: number[] }[]; count: number; parent?: { name: string; path: number[]; parent?: { id: number } } }

  it('lists top-level folders, then a folder with its parent, its subfolders and its notes', async () => {
    const token = await signIn()
    const top = (await get<Folders>('user/memorial_cate', token, { pid: '', name: '', page: 1, limit: 10 })).data
    expect(top.parent).toBeUndefined()
    const work = top.list.find((f) => f.name === '工作记录')!
    expect(work.path).toHaveLength(1)
    const inside = (await get<Folders>('user/memorial_cate', token, { pid: work.id, name: '', page: 1, limit: 10 })).data
    expect(inside.parent).toMatchObject({ name: '工作记录', path: [work.id] })
    // Two entries of length 2 assert both the number of subfolders and their depth.
    expect(inside.list.map((f) => f.path.length)).toEqual([2, 2])
    const loose = (await get<{ list: { pid: number }[] }>('user/memorial', token, { pid: 0, name: '', page: 1, limit: 10 })).data.list
    // Needed before the next check, since `every` is true for an empty list.
    expect(loose.length).toBeGreaterThan(0)
    expect(loose.every((n) => n.pid === 0)).toBe(true)
  })

  it('keeps folders to two levels, on creation and on moves', async () => {
    const token = await signIn()
    const top = (await get<Folders>('user/memorial_cate', token, { pid: '', name: '', page: 1, limit: 10 })).data.list
    const work = top.find((f) => f.name === '工作记录')!
    const sub = (await get<Folders>('user/memorial_cate', token, { pid: work.id, name: '', page: 1, limit: 10 })).data.list[0]
    // `sub` already sits on the second level, so a folder inside it would be on the third.
    expect(await call('POST', 'user/memorial_cate', token, { pid: sub.id, name: '第三层' })).toMatchObject({ status: 400, message: '文件夹层级不能超过两级' })
    // This folder has subfolders, and putting it under any other would push them to a third level,
    // so no target is offered.
    expect((await call<unknown[]>('GET', `user/memorial_cate/movable/${work.id}`, token)).data).toEqual([])
    const life = top.find((f) => f.name === '生活')!
    const targets = (await call<{ value: number }[]>('GET', `user/memorial_cate/movable/${sub.id}`, token)).data
    expect(targets.map((t) => t.value)).toContain(life.id)
    expect((await call('PUT', `user/memorial_cate/move/${sub.id}`, token, { pid: life.id })).message).toBe('移动成功')
    // The exact list shows that the target folder had no subfolders before the move and now holds
    // the moved one.
    expect((await get<Folders>('user/memorial_cate', token, { pid: life.id, name: '', page: 1, limit: 10 })).data.list.map((f) => f.id)).toEqual([sub.id])
  })

  it('creates, moves and deletes a note, and another user cannot see it', async () => {
    const token = await signIn()
    expect((await call('POST', 'user/memorial', token, { title: '新笔记', content: '<p>内容</p>', pid: '' })).status).toBe(200)
    // The note's id is not taken from the creation reply, so the note is found again by its title.
    const latest = (await get<{ list: { data: { id: number; title: string }[] }[] }>('user/memorial/newest', token, { pid: '', name: '新笔记', page: 1, limit: 10 })).data.list
    const note = latest[0].data[0]
    const tree = (await call<{ tree: { id: number; children: unknown[] }[] }>('GET', 'user/memorial_cate/tree', token)).data.tree
    // A move is an ordinary update: title and content are sent again along with the new `pid`.
    expect((await call('PUT', `user/memorial/${note.id}`, token, { title: '新笔记', content: '<p>内容</p>', pid: tree[0].id })).status).toBe(200)
    expect((await call<{ parent: { id: number } }>('GET', `user/memorial/${note.id}`, token)).data.parent.id).toBe(tree[0].id)
    expect((await call('GET', `user/memorial/${note.id}`, await signIn(SAMPLE_ACCOUNT_2))).status).toBe(400)
    expect((await call('DELETE', `user/memorial/${note.id}`, token)).message).toBe('删除成功')
  })
})
