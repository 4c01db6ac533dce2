/*
 * Checks how the login menus become the workbench's groups, first on buildShownMenu alone and then
 * on the mounted page. The pure tests compare a one-line text per group, which covers order, names
 * and pictures together. The page tests commit a login to the store, mount, and read the rendered
 * entries, the stored "types" value and the navigation stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import WorkbenchPage from './index.vue'
import { buildShownMenu } from './workbenchMenu'
import { fakeDialogs, mountPage } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import type { MenuEntry } from '@/types/session'

/**
 * Leaving out the picture gives an empty uni_img, the form in which the server sends none.
 */
const m = (uni_path: string, uni_img = ''): MenuEntry => ({ uni_path, uni_img })

/** group: entry@logo texts of a shown menu */
const summary = (menus: MenuEntry[]) =>
  buildShownMenu(menus)?.map((g) => `${g.menu_name}: ${g.children.map((c) => c.menu_name + (c.logo ? '@' + c.logo : '')).join(', ')}`)

// Groups and entries come out in the table's order, not the order of the login menus. A path must
// match exactly: one with a query string is dropped like an unknown one.
describe('workbench menu filter', () => {
  it.each([
    ['only the statistics path', [m('/pages/customer/list/statistics')], ['客户管理: 业绩统计']],
    [
      'paths in another order than the table',
      [m('/pages/finance/invoice/index'), m('/pages/customer/list/index'), m('/pages/users/report/index')],
      ['个人办公: 工作汇报', '客户管理: 客户列表', '财务管理: 发票审核'],
    ],
    ['a server picture', [m('/pages/users/report/index', '/up/report.png')], ['个人办公: 工作汇报@/up/report.png']],
    [
      'built-in pictures kept when the server sends none',
      [m('/pages/attendance/index'), m('/pages/users/memorandum/index', '')],
      ['个人办公: 记事本@/static/image/memorandum.png, 考勤打卡@/static/image/attendance/dk-success.png'],
    ],
    ['a path the table does not hold', [m('/pages/unknown/index'), m('/pages/user/index?x=1')], []],
  ])('shows %s', (_name, menus, expected) => {
    expect(summary(menus)).toEqual(expected)
  })

  // Null differs from the empty array that unknown paths give: null means there is nothing to
  // apply, so the menu on show stays.
  it('keeps the shown menu when the login menus are empty', () => {
    expect(buildShownMenu([])).toBeNull()
    expect(buildShownMenu(undefined)).toBeNull()
  })
})

describe('workbench page', () => {
  let wrapper: VueWrapper | null = null
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  async function openWorkbench(menus: MenuEntry[]) {
    fakeDialogs()
    const store = useAppStore()
    store.commit('login', { token: 't', userInfo: {}, enterprise: {}, menus })
    wrapper = await mountPage(WorkbenchPage, { route: 'pages/workbench/index' })
    return { w: wrapper, store }
  }

  const names = (w: VueWrapper) => w.findAll('[data-test="wb-entry"]').map((e) => e.text())
  // Matches the entry's whole text. A name that is not rendered makes the find return undefined,
  // and the test then throws here.
  const tap = (w: VueWrapper, name: string) => w.findAll('[data-test="wb-entry"]').find((e) => e.text() === name)!.trigger('click')

  it('follows the store menus after a new login', async () => {
    const { w, store } = await openWorkbench([m('/pages/users/report/index')])
    expect(names(w)).toEqual(['工作汇报'])
    store.commit('login', { token: 't2', userInfo: {}, enterprise: {}, menus: [m('/pages/customer/contract/index')] })
    // The DOM is updated asynchronously after the commit, so reading the names without this wait
    // would still give the old menu.
    await nextTick()
    expect(names(w)).toEqual(['合同管理'])
    expect(w.find('[data-group="客户管理"]').exists()).toBe(true)
    expect(w.find('[data-group="个人办公"]').exists()).toBe(false)
  })

  // The schedule row expects the value stored beforehand, which proves that an entry without a
  // "types" value of its own leaves the key untouched instead of clearing it.
  it.each([
    ['客户列表', '1', '/pages/customer/list/index'],
    ['合同管理', '2', '/pages/customer/contract/index'],
    ['发票管理', '3', '/pages/customer/invoice/index'],
    ['我的日程', 'before', '/pages/users/schedule/index'],
  ])('tapping %s leaves "types" = %s and opens its page', async (name, types, path) => {
    setStorageSync('types', 'before')
    const { w } = await openWorkbench([
      m('/pages/customer/list/index'),
      m('/pages/customer/contract/index'),
      m('/pages/customer/invoice/index'),
      m('/pages/users/schedule/index'),
    ])
    await tap(w, name)
    expect(getStorageSync('types')).toBe(types)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(path)
  })

  // On a fresh mount there is no earlier menu to keep, so the null from buildShownMenu leaves the
  // page without groups.
  it('shows no group for empty login menus', async () => {
    const { w } = await openWorkbench([])
    expect(w.findAll('.wb-group')).toHaveLength(0)
  })
})
