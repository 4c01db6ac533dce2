/*
 * Drives the page where quick entries are chosen: a fake server supplies the chosen entries and
 * the catalogue, the tests add, remove, reorder and save, then read the grid and the bodies sent
 * back. The same path serves reading and saving, so replies are set per method. Signing in and
 * setting the replies come before the mount, because the page reads its lists as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ManagePage from './manage.vue'
import sortGrid from './components/sortGrid.vue'
import { fakeApi, fakeDialogs, flushPromises, mountPage, ok, fail } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import type { QuickEntry, WorkMenus } from '@/api/work'

const MENUS = 'user/work/menus'

/**
 * The name is built from the id unless given, so an entry can be found by its name even when its
 * id is a text.
 */
const entry = (id: number | string, name = '入口' + id): QuickEntry => ({ id, name, image: '', uni_url: '/pages/user/index' })
const catalogue = (count: number) => Array.from({ length: count }, (_, i) => entry(i + 1))

/**
 * The second category offers nothing on purpose: it must not appear on the page.
 */
function replyWith(checkd: QuickEntry[], offered: QuickEntry[] = catalogue(14)): WorkMenus {
  return { checkd, cates: [{ cate_name: '个人办公', fast_entry: offered }, { cate_name: '空分类', fast_entry: [] }] }
}

let wrapper: VueWrapper | null = null
async function openManage(menus: WorkMenus | ReturnType<typeof fail>) {
  // A failure made by fail has a status key and a menu object has none, which tells whether the
  // value is already a full reply or still needs wrapping in ok.
  const api = fakeApi({ [`GET ${MENUS}`]: 'status' in menus ? menus : ok(menus), [`PUT ${MENUS}`]: ok(null, '保存成功') })
  const dialogs = fakeDialogs()
  useAppStore().commit('login', { token: 't', userInfo: {}, enterprise: {}, menus: [] })
  wrapper = await mountPage(ManagePage, { route: 'pages/index/manage' })
  await flushPromises()
  return { w: wrapper, api, dialogs }
}

const chosenNames = (w: VueWrapper) => w.findAll('[data-section="chosen"] [data-entry]').map((e) => e.attributes('data-entry'))
const addControl = (w: VueWrapper, name: string) => w.find(`[data-section="个人办公"] [data-entry="${name}"] [data-test="entry-add"]`)
const saveButton = (w: VueWrapper) => w.find('.manage-save')
const putBodies = (api: ReturnType<typeof fakeApi>) => api.sent.filter((s) => s.method === 'PUT').map((s) => s.body)

beforeEach(() => {
  // The delay before the return to the home page runs on setTimeout, so faking it lets a test stop
  // one millisecond short of the end.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('quick-entry management', () => {
  it('shows the chosen grid and only the categories that offer entries', async () => {
    const { w } = await openManage(replyWith([entry(2), entry(1)]))
    expect(chosenNames(w)).toEqual(['入口2', '入口1'])
    expect(w.findAll('.manage-section-title').map((t) => t.text())).toEqual(['已添加应用', '个人办公'])
    expect(w.find('.manage-image').attributes('src')).toBe('/static/image/record.png')
  })

  it('refuses a 13th entry with the limit message', async () => {
    // Twelve entries are chosen out of a catalogue of fourteen, so entry 13 still has its add
    // control and the tap reaches the limit check.
    const { w, dialogs } = await openManage(replyWith(catalogue(12)))
    await addControl(w, '入口13').trigger('click')
    expect(dialogs.texts()).toEqual(['最多只能添加12个应用'])
    expect(chosenNames(w)).toHaveLength(12)
  })

  it('hides the add control of a chosen entry, also when its id came as a text, and brings it back on removal', async () => {
    // The chosen id is the text '7' while the catalogue has the number 7. The two must count as
    // the same entry, or it could be added twice.
    const { w } = await openManage(replyWith([entry('7', '入口7')]))
    expect(addControl(w, '入口7').exists()).toBe(false)
    await w.find('[data-test="entry-remove"]').trigger('click')
    expect(addControl(w, '入口7').exists()).toBe(true)
    await addControl(w, '入口7').trigger('click')
    expect(chosenNames(w)).toEqual(['入口7'])
  })

  it('shows the empty text and refuses to save once the last entry is removed', async () => {
    const { w, api, dialogs } = await openManage(replyWith([entry(1)]))
    await w.find('[data-test="entry-remove"]').trigger('click')
    expect(w.find('.manage-empty').text()).toBe('Quorlan科技OA系统会更努力了解你的需求')
    await saveButton(w).trigger('click')
    await flushPromises()
    expect(dialogs.texts()).toEqual(['至少添加一个应用'])
    // The refusal happens in the page itself, so no save request leaves.
    expect(putBodies(api)).toEqual([])
  })

  it('sends the ids in the dragged order, then relaunches the home page 1000 ms later', async () => {
    const { w, api, dialogs } = await openManage(replyWith([entry(1), entry(2), entry(3)]))
    const grid = w.findComponent(sortGrid)
    // Stands in for a drag: the grid reports its new order through this event, and the page has to
    // take it over as the list to save.
    grid.vm.$emit('change', [entry(3), entry(1), entry(2)])
    await addControl(w, '入口9').trigger('click')
    await saveButton(w).trigger('click')
    // The second tap comes before the first save is answered and must not send another request.
    await saveButton(w).trigger('click')
    await flushPromises()
    // The dragged order comes first and the entry added later goes to the end, giving 3, 1, 2, 9.
    expect(putBodies(api)).toEqual([{ data: [3, 1, 2, 9] }])
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    // Saving stays locked after the success too, during the wait for the home page. The count of
    // one request at the end covers this tap.
    await saveButton(w).trigger('click')
    vi.advanceTimersByTime(999)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/index/manage')
    vi.advanceTimersByTime(1)
    // The home page is the only one left in the stack, so going back cannot lead to the management
    // page again.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(putBodies(api)).toHaveLength(1)
  })

  it('keeps the choice and allows another try when the save fails', async () => {
    const { w, api, dialogs } = await openManage(replyWith([entry(1), entry(2)]))
    api.reply(`PUT ${MENUS}`, fail('保存失败'))
    await w.find('[data-test="entry-remove"]').trigger('click')
    await saveButton(w).trigger('click')
    await flushPromises()
    expect(dialogs.texts()).toEqual(['保存失败'])
    expect(chosenNames(w)).toEqual(['入口2'])
    api.reply(`PUT ${MENUS}`, ok(null, '保存成功'))
    await saveButton(w).trigger('click')
    await flushPromises()
    // The same body twice shows that the failure kept the choice and unlocked saving for the
    // second tap.
    expect(putBodies(api)).toEqual([{ data: [2] }, { data: [2] }])
  })

  it('leaves both lists empty when the read fails', async () => {
    const { w, dialogs } = await openManage(fail('读取失败'))
    expect(dialogs.texts()).toEqual(['读取失败'])
    expect(w.find('.manage-empty').exists()).toBe(true)
    // The one section left is that of the chosen entries, which shows its empty text. No category
    // is drawn.
    expect(w.findAll('.manage-section')).toHaveLength(1)
  })
})
