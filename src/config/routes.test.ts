/*
 * Pins the route table: its size, chosen positions and titles, the tab pages, the entry page and
 * the per-page options. It also checks that the lookup accepts addresses in the forms callers use.
 * Much of it compares exact counts and positions, so adding, moving or retitling a page can
 * require a change here too.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, entryRoute, findRoute, routes, tabBar } from './routes'

describe('route table', () => {
  it('holds 94 distinct routes, none with a leading slash', () => {
    expect(routes).toHaveLength(94)
    // A set drops duplicates, so a path registered twice would make it smaller than the table.
    expect(new Set(routes.map((r) => r.path)).size).toBe(94)
    expect(routes.every((r) => !r.path.startsWith('/') && r.title !== '')).toBe(true)
  })

  // Positions count from 0, so the last of the 94 routes is at 93. Inserting a route shifts the
  // position of every route after it.
  it.each([
    [0, 'pages/index/index', '首页'],
    [1, 'pages/index/manage', '应用管理'],
    [16, 'pages/users/login/index', '登录'],
    [21, 'pages/users/organization/index', '组织架构'],
    [44, 'pages/users/department/index', '选择成员'],
    [50, 'pages/customer/list/index', '客户'],
    [77, 'pages/finance/invoice/index', '开票管理'],
    [83, 'pages/attendance/index', '打卡'],
    [93, 'pages/attendance/detailed/teamCheckList', '团队打卡明细'],
  ])('registers position %i as %s titled %s', (index, path, title) => {
    expect(routes[index]).toMatchObject({ path, title })
  })

  it('marks exactly the four tab pages, in the order of the tab bar', () => {
    // The comparison with undefined matters: the home page has `tabIndex` 0, which a plain
    // truthiness test would drop.
    const tabs = routes.filter((r) => r.tabIndex !== undefined).map((r) => [r.tabIndex, r.path])
    expect(tabs).toEqual([
      [0, 'pages/index/index'],
      [1, 'pages/notice/index'],
      [2, 'pages/forum/index'],
      [3, 'pages/workbench/index'],
    ])
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/notice/index', '消息'],
      ['pages/forum/index', '学习'],
      ['pages/workbench/index', '应用'],
    ])
  })

  it('starts on the home page, the only entry route', () => {
    // Comparing with a one-element array proves both that a single route is marked as entry and
    // that `entryRoute` is that route.
    expect(routes.filter((r) => r.entry)).toEqual([entryRoute])
    expect(entryRoute.path).toBe('pages/index/index')
    expect(appConfig.entryPagePath).toBe(entryRoute.path)
  })

  // Titles are not unique, so a page has to be identified by its path; the paths are expected in
  // table order.
  it.each([
    ['业绩统计', ['pages/customer/list/statistics', 'pages/customer/turnover/index']],
    ['企业动态', ['pages/users/notice/index', 'pages/users/noticeDefault/index']],
    ['发票详情', ['pages/customer/invoice/details', 'pages/finance/invoice/details']],
    ['记事本', ['pages/users/memorandum/index', 'pages/users/memorandum/details']],
  ])('gives the title %s to exactly two pages', (title, paths) => {
    expect(routes.filter((r) => r.title === title).map((r) => r.path)).toEqual(paths)
  })

  it('keeps the leading hyphen of the invoice search title', () => {
    expect(findRoute('pages/customer/invoice/search')?.title).toBe('-发票-条件搜索')
  })

  // The lookup has to cope with a leading slash and a query, neither of which is part of a
  // registered path.
  it.each([
    ['/pages/customer/list/details?id=3', '客户详情'],
    ['pages/customer/list/details', '客户详情'],
    ['/pages/users/login/index?type=1', '登录'],
  ])('finds the route of the address %s', (address, title) => {
    expect(findRoute(address)?.title).toBe(title)
  })

  it('finds nothing for an address outside the table', () => {
    expect(findRoute('/pages/nowhere/index')).toBeUndefined()
  })

  // Each row gives an option, the exact number of pages that set it and a few of those pages, so
  // an extra page fails the count even when the samples still match.
  it.each([
    ['pullDownRefresh', 17, ['pages/index/index', 'pages/notice/work', 'pages/customer/list/file', 'pages/finance/payment/index']],
    ['resizeForKeyboard', 12, ['pages/users/report/mine', 'pages/users/examine/default', 'pages/customer/invoice/addInvoice']],
    ['editorView', 2, ['pages/users/memorandum/create', 'pages/users/memorandum/details']],
  ] as const)('sets %s on %i pages, among them the expected ones', (option, count, some) => {
    const marked = routes.filter((r) => r[option]).map((r) => r.path)
    expect(marked).toHaveLength(count)
    // The rows are `as const`, so the sample is a readonly tuple; the spread makes the mutable
    // array that the matcher's type takes.
    expect(marked).toEqual(expect.arrayContaining([...some]))
  })
})
