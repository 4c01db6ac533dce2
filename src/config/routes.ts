// The app's page routes, in registration order, with their titles and per-page options, plus the
// global window style and the bottom tab bar. The page framework reads this table at start-up.

export interface RouteDef {
  /** page path without the leading slash; also the route's name */
  path: string
  /**
   * Not unique: 企业动态, 绩效-style section names and 发票详情 can head more than one page, so look a route
   * up by its path and never by its title.
   */
  title: string
  /** position in the bottom tab bar, for tab pages */
  tabIndex?: number
  /** the page opened at launch */
  entry?: boolean
  /**
   * The table leaves this flag out instead of writing false, as it does with the other optional
   * flags, so code that reads it has to take undefined as off.
   */
  pullDownRefresh?: boolean
  /** the page shrinks instead of being covered by the soft keyboard */
  resizeForKeyboard?: boolean
  /** the page hosts the rich-text editing view */
  editorView?: boolean
  /**
   * A page of the sign-in area (sign-in, server list, enterprise choice): no server-chosen link opens
   * it while a session exists, since choosing a server there would send the session's token to it.
   */
  signInArea?: boolean
}

/**
 * The `as const` makes every value a readonly literal type for the compiler but freezes nothing at
 * run time. `entryPagePath` repeats the path of the route marked `entry` below and of the first
 * tab, and nothing ties the three together, so moving the start page means changing all of them.
 * The request timeout is likewise held a second time in `settings.requestTimeout`.
 */
export const appConfig = {
  appName: 'Quorlan科技OA系统',
  navigationBar: { style: 'custom', backgroundColor: '#fff', titleColor: '#000000' },
  window: { backgroundColor: '#F8F8F8', scrollIndicator: false, bounce: false },
  splash: { autoClose: false, waiting: true },
  entryPagePath: 'pages/index/index',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

/**
 * An entry carries no index of its own. Its position in `tabBar.list` has to equal the `tabIndex`
 * of the route with the same path: pages/forum/index is the third entry, position 2, and its route
 * has `tabIndex: 2`. Inserting or moving a tab therefore means renumbering the routes too.
 */
export interface TabBarItem {
  /**
   * Written without a leading slash, exactly like `RouteDef.path`, so the two can be compared as
   * they stand. The icon paths below do start with a slash.
   */
  pagePath: string
  /**
   * Kept apart from the route's title, though the four tabs use the same words in both places;
   * renaming a tab touches both tables.
   */
  text: string
  /**
   * The leading slash makes the picture resolve from the site's root, whatever page path is
   * showing.
   */
  iconPath: string
  /**
   * The list follows the pattern of the plain icon's name with "-active" before the extension, but
   * no code here derives it, so a new tab has to spell out both paths.
   */
  selectedIconPath: string
}

/**
 * The sizes are CSS lengths with their unit, so '54px' has to be parsed before it can be used in a
 * sum. The cast on `list` gives its entries the plain `TabBarItem` type and leaves the array
 * mutable for the compiler, unlike the readonly `appConfig`.
 */
export const tabBar = {
  color: '#282828',
  selectedColor: '#308BF8',
  borderColor: '#ebeef5',
  backgroundColor: '#ffffff',
  height: '54px',
  iconWidth: '21px',
  spacing: '6px',
  fontSize: '10px',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: '/static/image/bar-logo01.png', selectedIconPath: '/static/image/bar-logo01-active.png' },
    { pagePath: 'pages/notice/index', text: '消息', iconPath: '/static/image/bar-logo02.png', selectedIconPath: '/static/image/bar-logo02-active.png' },
    { pagePath: 'pages/forum/index', text: '学习', iconPath: '/static/image/bar-logo03.png', selectedIconPath: '/static/image/bar-logo03-active.png' },
    { pagePath: 'pages/workbench/index', text: '应用', iconPath: '/static/image/bar-logo04.png', selectedIconPath: '/static/image/bar-logo04-active.png' },
  ] as TabBarItem[],
}

/**
 * Each path must be unique and must match a page file, since the page loader looks for
 * `./<path>.vue`; a test checks that every route has one. For a repeated path the lookup map would
 * keep the last entry, while the search for the entry route takes the first one marked. The
 * sign-in flag is set page by page and does not follow from the folder: the service and privacy
 * pages sit beside the sign-in page under pages/users/login without it.
 */
export const routes: RouteDef[] = [
  { path: 'pages/index/index', title: '首页', tabIndex: 0, entry: true, pullDownRefresh: true },
  { path: 'pages/index/manage', title: '应用管理' },
  { path: 'pages/notice/index', title: '消息', tabIndex: 1 },
  { path: 'pages/notice/work', title: '工作待办', pullDownRefresh: true },
  { path: 'pages/notice/info', title: '待办详情' },
  { path: 'pages/forum/index', title: '学习', tabIndex: 2, pullDownRefresh: true },
  { path: 'pages/forum/default', title: '查看文章' },
  { path: 'pages/forum/search', title: '文章搜索' },
  { path: 'pages/forum/history', title: '阅读记录', pullDownRefresh: true },
  { path: 'pages/workbench/index', title: '应用', tabIndex: 3 },
  { path: 'pages/cloudfile/index', title: '云文件' },
  { path: 'pages/user/index', title: '通讯录' },
  { path: 'pages/user/userPhone', title: '手机号添加' },
  { path: 'pages/user/userId', title: '成员ID添加' },
  { path: 'pages/user/userRecord', title: '添加成员记录' },
  { path: 'pages/user/personal', title: '个人信息' },
  { path: 'pages/users/login/index', title: '登录', signInArea: true },
  { path: 'pages/users/login/config', title: '添加服务配置', signInArea: true },
  { path: 'pages/users/login/enterprise', title: '切换企业', signInArea: true },
  { path: 'pages/users/login/service', title: '服务协议' },
  { path: 'pages/users/login/privacy', title: '隐私协议' },
  { path: 'pages/users/organization/index', title: '组织架构' },
  { path: 'pages/users/report/index', title: '工作汇报' },
  { path: 'pages/users/report/mine', title: '汇报详情', resizeForKeyboard: true },
  { path: 'pages/users/report/check', title: '查看汇报', pullDownRefresh: true },
  { path: 'pages/users/report/census', title: '汇报统计' },
  { path: 'pages/users/report/search', title: '汇报搜索' },
  { path: 'pages/users/notice/index', title: '企业动态' },
  { path: 'pages/users/noticeDefault/index', title: '企业动态' },
  { path: 'pages/users/assessment/index', title: '绩效考核', pullDownRefresh: true },
  { path: 'pages/users/assessment/default', title: '考核详情', resizeForKeyboard: true },
  { path: 'pages/users/schedule/index', title: '我的日程' },
  { path: 'pages/users/schedule/create', title: '新建日程' },
  { path: 'pages/users/schedule/detail', title: '日程详情' },
  { path: 'pages/users/center/index', title: '个人中心' },
  { path: 'pages/users/center/password', title: '修改密码' },
  { path: 'pages/users/center/phone', title: '修改手机' },
  { path: 'pages/users/examine/index', title: '申请审批' },
  { path: 'pages/users/examine/center', title: '已提交', pullDownRefresh: true },
  { path: 'pages/users/examine/approve', title: '我审批的', pullDownRefresh: true },
  { path: 'pages/users/examine/default', title: '添加审批', resizeForKeyboard: true },
  { path: 'pages/users/examine/defaults', title: '审批详情' },
  { path: 'pages/users/examine/mine', title: '我的审批' },
  { path: 'pages/users/examine/search', title: '审批搜索' },
  { path: 'pages/users/department/index', title: '选择成员' },
  { path: 'pages/users/memorandum/index', title: '记事本', pullDownRefresh: true },
  { path: 'pages/users/memorandum/create', title: '创建笔记', editorView: true },
  { path: 'pages/users/memorandum/details', title: '记事本', editorView: true },
  { path: 'pages/users/memorandum/search', title: '条件搜索' },
  { path: 'pages/users/scanCode/index', title: '扫码登录' },
  { path: 'pages/customer/list/index', title: '客户', pullDownRefresh: true },
  { path: 'pages/customer/list/addLiaison', title: '添加联系人', resizeForKeyboard: true },
  { path: 'pages/customer/list/addCustomer', title: '添加客户', resizeForKeyboard: true },
  { path: 'pages/customer/list/statistics', title: '业绩统计', resizeForKeyboard: true },
  { path: 'pages/customer/list/addFollow', title: '添加跟进记录', resizeForKeyboard: true },
  { path: 'pages/customer/list/shift', title: '转移' },
  { path: 'pages/customer/list/search', title: '客户-条件搜索' },
  { path: 'pages/customer/list/addSpend', title: '添加支付' },
  { path: 'pages/customer/list/details', title: '客户详情' },
  { path: 'pages/customer/list/contract', title: '合同', pullDownRefresh: true },
  { path: 'pages/customer/list/invoice', title: '发票', pullDownRefresh: true },
  { path: 'pages/customer/list/liaison', title: '联系人', pullDownRefresh: true },
  { path: 'pages/customer/list/file', title: '资料', pullDownRefresh: true },
  { path: 'pages/customer/contract/index', title: '合同管理', pullDownRefresh: true },
  { path: 'pages/customer/contract/details', title: '合同详情' },
  { path: 'pages/customer/contract/addContract', title: '添加合同', resizeForKeyboard: true },
  { path: 'pages/customer/contract/collectionDetails', title: '合同回款详情' },
  { path: 'pages/customer/contract/addPayment', title: '添加付款', resizeForKeyboard: true },
  { path: 'pages/customer/contract/addFile', title: '添加合同资料', resizeForKeyboard: true },
  { path: 'pages/customer/contract/addRemind', title: '添加付款提醒', resizeForKeyboard: true },
  { path: 'pages/customer/contract/search', title: '合同-条件搜索' },
  { path: 'pages/customer/invoice/index', title: '发票管理' },
  { path: 'pages/customer/invoice/details', title: '发票详情' },
  { path: 'pages/customer/invoice/search', title: '-发票-条件搜索' },
  { path: 'pages/customer/invoice/addInvoice', title: '申请发票', resizeForKeyboard: true },
  { path: 'pages/customer/invoice/checkPayment', title: '选择付款单' },
  { path: 'pages/customer/turnover/index', title: '业绩统计' },
  { path: 'pages/finance/invoice/index', title: '开票管理', pullDownRefresh: true },
  { path: 'pages/finance/invoice/details', title: '发票详情' },
  { path: 'pages/finance/invoice/search', title: '发票审核-搜索' },
  { path: 'pages/finance/payment/index', title: '付款审核', pullDownRefresh: true },
  { path: 'pages/finance/payment/search', title: '付款搜索' },
  { path: 'pages/finance/payment/details', title: '付款详情' },
  { path: 'pages/attendance/index', title: '打卡' },
  { path: 'pages/attendance/apply', title: '申请' },
  { path: 'pages/attendance/statistics', title: '统计' },
  { path: 'pages/attendance/teamReport', title: '团队月报' },
  { path: 'pages/attendance/personalReport', title: '个人月报' },
  { path: 'pages/attendance/rules', title: '考勤规则' },
  { path: 'pages/attendance/map', title: '考勤范围' },
  { path: 'pages/attendance/detailed/userVacationList', title: '假期明细' },
  { path: 'pages/attendance/detailed/userCheckList', title: '考勤明细' },
  { path: 'pages/attendance/detailed/userOvertimeList', title: '加班明细' },
  { path: 'pages/attendance/detailed/teamCheckList', title: '团队打卡明细' },
]

/**
 * Built once when the module loads, so a route pushed into `routes` later would not be found
 * through it. The map holds the same objects as the table, not copies, so a change made to a found
 * route shows in both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** the route of a page path, with or without the leading slash and query */
export function findRoute(path: string): RouteDef | undefined {
  // All leading slashes go first, then everything from the first question mark on:
  // '/pages/notice/info?id=3' becomes 'pages/notice/info'. A trailing slash or a '#' part stays in
  // the text and makes the lookup miss.
  const bare = path.replace(/^\/+/, '').split('?')[0]
  // The match is exact and case-sensitive. An unknown path, the empty one included, gives
  // undefined, which callers have to handle.
  return byPath.get(bare)
}

/**
 * Takes the first route marked `entry`. The cast drops undefined from the type, so the table must
 * keep one marked route; without it the compiler would stay silent and the failure would appear
 * only where the value is used.
 */
export const entryRoute = routes.find((r) => r.entry) as RouteDef

/** repeat units of the schedule, both ways: 1 天, 2 周, 3 月, 4 年 */
export enum SchedulePeriod {
  /**
   * A numeric enum maps in both directions at run time: `SchedulePeriod['周']` is 2 and
   * `SchedulePeriod[2]` is '周'. Counting starts at 1, so 0 has no name and `SchedulePeriod[0]` is
   * undefined.
   */
  天 = 1,
  周 = 2,
  月 = 3,
  /**
   * Because of the two-way mapping, `Object.keys(SchedulePeriod)` yields eight entries, the four
   * numbers as texts and the four names, so a picker built from it has to filter one half out.
   */
  年 = 4,
}
