// The workbench's built-in menu and the rule that keeps only what the signed-in user's login record
// enables: the server decides which entries appear, never their captions or their order.

import type { MenuEntry } from '@/types/session'
import { settings } from '@/config/settings'
import { pages } from '@/config/pages'
import type { CrmEntryKind } from '@/config/storageKeys'

export interface WorkbenchEntry {
  menu_name: string
  /** page path */
  menu_path: string
  /** picture address; empty for most built-in entries */
  logo: string
}

export interface WorkbenchGroup {
  menu_name: string
  menu_path: string
  children: WorkbenchEntry[]
}

export interface ShownGroup {
  menu_name: string
  children: WorkbenchEntry[]
}

// the two entries that ship with a picture of their own
const MEMORANDUM_LOGO = settings.workbenchMemorandumLogo
const ATTENDANCE_LOGO = settings.workbenchAttendanceLogo

const child = (menu_name: string, menu_path: string, logo = ''): WorkbenchEntry => ({ menu_name, menu_path, logo })

export const workbenchMenuTable: WorkbenchGroup[] = [
  {
    menu_name: '个人办公',
    menu_path: '',
    children: [
      child('工作汇报', pages.report),
      child('绩效考核', pages.assessment),
      child('企业动态', pages.news),
      child('我的日程', pages.schedule),
      child('申请审批', pages.examine),
      child('通讯录', pages.contacts),
      child('记事本', pages.memorandum(), MEMORANDUM_LOGO),
      child('考勤打卡', pages.attendance, ATTENDANCE_LOGO),
    ],
  },
  {
    menu_name: '客户管理',
    menu_path: '',
    children: [
      child('客户列表', pages.customerList()),
      child('合同管理', pages.contract),
      child('发票管理', pages.invoice),
      child('业绩统计', pages.customerStatistics),
    ],
  },
  {
    menu_name: '财务管理',
    menu_path: '',
    children: [child('发票审核', pages.financeInvoice())],
  },
]

/** the CRM list each entry stands for, handed to the CRM pages under the storage key "types" */
export const crmEntryKinds: Record<string, CrmEntryKind> = {
  客户列表: '1',
  合同管理: '2',
  发票管理: '3',
}

/**
 * The groups to show for the login menus, in the table's order; null when the login menus are
 * empty, so the shown menu keeps what it held.
 */
export function buildShownMenu(menus: unknown, table: WorkbenchGroup[] = workbenchMenuTable): ShownGroup[] | null {
  const list = (Array.isArray(menus) ? menus : []).filter(
    (m): m is MenuEntry => m !== null && typeof m === 'object',
  )
  if (!list.length) return null
  const shown: ShownGroup[] = []
  for (const group of table) {
    const children: WorkbenchEntry[] = []
    for (const c of group.children) {
      const found = list.find((m) => m.uni_path === c.menu_path)
      if (!found) continue
      const img = typeof found.uni_img === 'string' ? found.uni_img : ''
      children.push({ menu_name: c.menu_name, menu_path: found.uni_path as string, logo: img || c.logo })
    }
    if (children.length) shown.push({ menu_name: group.menu_name, children })
  }
  return shown
}
