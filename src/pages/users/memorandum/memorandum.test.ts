import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Search as VanSearch } from 'vant'
import Editor from '@/components/editor/index.vue'
import { fakeApi, fakeDialogs, flushPromises, mountPage, ok, type Reply, type SentRequest } from '@/test-support'
import { fire, getContext, getCurrentPages, stackState } from '@/platform/navigation'
import { top } from '@/platform/stack'
import Home from './index.vue'
import Create from './create.vue'
import Search from './search.vue'

const folder = (id: number, name: string, path: number[]) => ({ id, name, path, created_at: '2026-03-01 09:30:00' })
const note = (id: number, title: string, pid = 0) => ({ id, title, content: `<p>${title}的内容</p>`, pid, created_at: '2026-03-02 10:00:00', updated_at: '2026-03-03 18:20:00' })

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  document.body.querySelectorAll('.van-dialog, .van-popup, .van-overlay').forEach((d) => d.remove())
})

async function home(query: Record<string, string>, replies: Record<string, Reply>) {
  const api = fakeApi(replies)
  const dialogs = fakeDialogs()
  wrapper = await mountPage(Home, { route: 'pages/users/memorandum/index', query })
  return { api, dialogs, w: wrapper }
}

const backOf = async (w: VueWrapper) => {
  await w.find('.page-header__back').trigger('click')
  await flushPromises()
  return getCurrentPages().map((p) => p.fullPath)
}

describe('the notebook home', () => {
  it('lists the top-level folders, then the notes outside every folder, and its back arrow leads to the workbench', async () => {
    const { api, w } = await home(
      { tab: 'folder', id: '' },
      { 'GET user/memorial_cate': ok({ list: [folder(1, '工作', [1])], count: 1 }), 'GET user/memorial': ok({ list: [note(5, '待办')], count: 1 }) },
    )
    expect(api.to('user/memorial_cate')[0].query).toMatchObject({ pid: '', page: '1', limit: '10' })
    expect(api.to('user/memorial')[0].query).toMatchObject({ pid: '0' })
    expect(w.findAll('[data-testid="folder-row"], [data-testid="note-row"]').map((r) => r.attributes('data-testid'))).toEqual(['folder-row', 'note-row'])
    expect(w.findAll('.page-header__icon')).toHaveLength(2)
    expect(await backOf(w)).toEqual(['/pages/workbench/index'])
  })

  it.each([
    ['a second-level folder leads to its parent and offers no new folder', { name: '纪要', path: [1, 2], parent: { id: 1 } }, 1, '/pages/users/memorandum/index?tab=folder&id=1'],
    ['a first-level folder leads to the top level of the tab', { name: '工作', path: [1] }, 2, '/pages/users/memorandum/index?tab=folder&id='],
  ])('%s', async (_n, parent, icons, back) => {
    const { w } = await home(
      { tab: 'folder', id: '2' },
      { 'GET user/memorial_cate': ok({ list: [], count: 0, parent }), 'GET user/memorial': ok({ list: [note(6, '会议')], count: 1 }) },
    )
    expect(w.find('.van-nav-bar__title').text()).toBe(parent.name)
    // a folder without subfolders shows its notes at once
    expect(w.findAll('[data-testid="note-row"]')).toHaveLength(1)
    expect(w.findAll('.page-header__icon')).toHaveLength(icons)
    expect(await backOf(w)).toEqual([back])
  })

  it('pages through the folders, takes the first notes with the last folder page, then pages through the notes', async () => {
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
    const { api, w } = await home(
      { tab: 'folder', id: '' },
      {
        'GET user/memorial_cate': (req: SentRequest) => ok({ list: (req.query.page === '1' ? ids(1, 10) : [11]).map((id) => folder(id, `文件夹${id}`, [id])), count: 11 }),
        'GET user/memorial': (req: SentRequest) => ok({ list: (req.query.page === '1' ? ids(101, 10) : [111, 112]).map((id) => note(id, `笔记${id}`)), count: 12 }),
      },
    )
    const rows = () => [w.findAll('[data-testid="folder-row"]').length, w.findAll('[data-testid="note-row"]').length]
    expect(rows()).toEqual([10, 0])
    const bottom = async () => {
      fire(getContext(top(stackState.value)!.id)!, 'reachBottom')
      await flushPromises()
    }
    await bottom()
    expect(rows()).toEqual([11, 10])
    await bottom()
    await bottom()
    expect(rows()).toEqual([11, 12])
    expect(api.to('user/memorial_cate').map((s) => s.query.page)).toEqual(['1', '2'])
    expect(api.to('user/memorial').map((s) => s.query.page)).toEqual(['1', '2'])
  })

  it('a folder whose path is full offers no subfolder; moving one the server cannot place opens nothing', async () => {
    const { api, dialogs, w } = await home(
      { tab: 'folder', id: '' },
      {
        'GET user/memorial_cate': ok({ list: [folder(1, '工作', [1]), folder(2, '纪要', [1, 2])], count: 2 }),
        'GET user/memorial': ok({ list: [], count: 0 }),
        'GET user/memorial_cate/movable/1': ok([]),
      },
    )
    const menus = async (i: number) => {
      await w.findAll('[data-testid="popover-trigger"]')[i].trigger('click')
      return w.findAll('.menu-row').map((r) => r.text())
    }
    expect(await menus(1)).toEqual(['编辑', '移动至', '删除'])
    await w.find('[data-testid="popover-cover"]').trigger('click')
    expect(await menus(0)).toEqual(['添加子文件', '编辑', '移动至', '删除'])
    await w.findAll('.menu-row').find((r) => r.text() === '移动至')!.trigger('click')
    await flushPromises()
    expect(api.to('user/memorial_cate/movable/1')).toHaveLength(1)
    expect(dialogs.texts()).toContain('文件夹层级不能超过两级')
    expect(document.body.querySelector('.tree-picker')).toBeNull()
  })

  it('renaming twice fills in the current name each time, and the row takes the new one', async () => {
    const { api, w } = await home(
      { tab: 'folder', id: '' },
      { 'GET user/memorial_cate': ok({ list: [folder(1, '工作', [1])], count: 1 }), 'GET user/memorial': ok({ list: [], count: 0 }), 'PUT user/memorial_cate/1': ok(null, '修改成功') },
    )
    const input = () => document.body.querySelector<HTMLInputElement>('[data-testid="folder-name"] input')!
    for (const name of ['项目', '项目资料']) {
      await w.find('[data-testid="popover-trigger"]').trigger('click')
      await w.findAll('.menu-row').find((r) => r.text() === '编辑')!.trigger('click')
      await flushPromises()
      expect(input().value).toBe(name === '项目' ? '工作' : '项目')
      input().value = name
      input().dispatchEvent(new Event('input'))
      await flushPromises()
      document.body.querySelector<HTMLElement>('.news-folder .van-dialog__confirm')!.click()
      await flushPromises()
    }
    expect(api.to('user/memorial_cate/1').map((s) => s.body)).toEqual([{ name: '项目' }, { name: '项目资料' }])
    expect(w.find('.folder-row__name').text()).toBe('项目资料')
  })
})

describe('the note editor', () => {
  async function editor(query: Record<string, string>, replies: Record<string, Reply> = {}) {
    const api = fakeApi(replies)
    const dialogs = fakeDialogs()
    wrapper = await mountPage(Create, { route: 'pages/users/memorandum/create', query })
    return { api, dialogs, w: wrapper }
  }
  const save = async (w: VueWrapper) => {
    await w.find('.page-header__text').trigger('click')
    await flushPromises()
  }

  it('refuses a note whose editor was never touched, or holds only an empty paragraph', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { api, dialogs, w } = await editor({ tab: 'newes', pid: '' }, { 'POST user/memorial': ok(null, '保存成功') })
    await w.find('[data-testid="note-title"] input').setValue('周报')
    await save(w)
    w.findComponent(Editor).vm.$emit('saveContent', '<p><br></p>')
    await save(w)
    // the same toast standing on the screen is not shown twice
    expect(dialogs.texts()).toEqual(['请输入记事本内容'])
    expect(api.sent.filter((s) => s.method === 'POST')).toHaveLength(0)
    w.findComponent(Editor).vm.$emit('saveContent', '<p>周一例会</p>')
    await save(w)
    expect(api.sent.filter((s) => s.method === 'POST').map((s) => s.body)).toEqual([{ title: '周报', content: '<p>周一例会</p>', pid: '' }])
  })

  it('a changed note keeps its own folder whatever the query says, and two taps send one save', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { api, dialogs, w } = await editor(
      { tab: 'folder', pid: '9', id: '5' },
      { 'GET user/memorial/5': ok({ ...note(5, '会议', 3), parent: { id: 3, name: '纪要' } }), 'PUT user/memorial/5': ok(null) },
    )
    expect(w.find('.van-nav-bar__title').text()).toBe('编辑笔记')
    w.findComponent(Editor).vm.$emit('saveContent', '<p>改过的内容</p>')
    await w.find('.page-header__text').trigger('click')
    await w.find('.page-header__text').trigger('click')
    await flushPromises()
    expect(api.to('user/memorial/5').filter((s) => s.method === 'PUT').map((s) => s.body)).toEqual([{ title: '会议', content: '<p>改过的内容</p>', pid: 3 }])
    expect(dialogs.texts()).toContain('编辑成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/users/memorandum/index?tab=folder&id=9'])
  })
})

describe('the notebook search', () => {
  it('a second search on the folder tab starts again at the first folder page', async () => {
    const api = fakeApi({
      'GET user/memorial_cate': (req: SentRequest) => ok({ list: req.query.page === '1' ? [folder(1, '周计划', [1])] : [], count: 11 }),
      'GET user/memorial': ok({ list: [], count: 0 }),
    })
    fakeDialogs()
    wrapper = await mountPage(Search, { route: 'pages/users/memorandum/search', query: { tab: 'folder', id: '4' } })
    const bar = wrapper.findComponent(VanSearch)
    for (const text of ['周', '计划']) {
      bar.vm.$emit('update:modelValue', text)
      bar.vm.$emit('search', text)
      await flushPromises()
    }
    expect(api.to('user/memorial_cate').map((s) => [s.query.name, s.query.page, s.query.pid])).toEqual([
      ['周', '1', '4'],
      ['计划', '1', '4'],
    ])
  })
})
