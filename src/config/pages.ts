// Every page of the route table by name, with the keys of its query: the one place where one area
// learns how to open another. A page address is built here with `pageUrl`, so every query value is
// encoded and reaches the opened page as the same text.

import { pageUrl } from '@/platform/query'

/** a value of a page query; null and undefined leave the key out */
export type PageQueryValue = string | number | boolean | null | undefined

/** each page's route as the framework reports it (no leading slash), in the route table's order */
export const ROUTES = {
  home: 'pages/index/index',
  manage: 'pages/index/manage',
  notice: 'pages/notice/index',
  noticeWork: 'pages/notice/work',
  noticeInfo: 'pages/notice/info',
  forum: 'pages/forum/index',
  forumDefault: 'pages/forum/default',
  forumSearch: 'pages/forum/search',
  forumHistory: 'pages/forum/history',
  workbench: 'pages/workbench/index',
  cloudfile: 'pages/cloudfile/index',
  contacts: 'pages/user/index',
  userPhone: 'pages/user/userPhone',
  userId: 'pages/user/userId',
  userRecord: 'pages/user/userRecord',
  personal: 'pages/user/personal',
  login: 'pages/users/login/index',
  loginConfig: 'pages/users/login/config',
  loginEnterprise: 'pages/users/login/enterprise',
  loginService: 'pages/users/login/service',
  loginPrivacy: 'pages/users/login/privacy',
  organization: 'pages/users/organization/index',
  report: 'pages/users/report/index',
  reportMine: 'pages/users/report/mine',
  reportCheck: 'pages/users/report/check',
  reportCensus: 'pages/users/report/census',
  reportSearch: 'pages/users/report/search',
  news: 'pages/users/notice/index',
  newsDetails: 'pages/users/noticeDefault/index',
  assessment: 'pages/users/assessment/index',
  assessmentDefault: 'pages/users/assessment/default',
  schedule: 'pages/users/schedule/index',
  scheduleCreate: 'pages/users/schedule/create',
  scheduleDetail: 'pages/users/schedule/detail',
  center: 'pages/users/center/index',
  centerPassword: 'pages/users/center/password',
  centerPhone: 'pages/users/center/phone',
  examine: 'pages/users/examine/index',
  examineCenter: 'pages/users/examine/center',
  examineApprove: 'pages/users/examine/approve',
  examineDefault: 'pages/users/examine/default',
  examineDefaults: 'pages/users/examine/defaults',
  examineMine: 'pages/users/examine/mine',
  examineSearch: 'pages/users/examine/search',
  memberPicker: 'pages/users/department/index',
  memorandum: 'pages/users/memorandum/index',
  memorandumCreate: 'pages/users/memorandum/create',
  memorandumDetails: 'pages/users/memorandum/details',
  memorandumSearch: 'pages/users/memorandum/search',
  scanCode: 'pages/users/scanCode/index',
  customerList: 'pages/customer/list/index',
  customerAddLiaison: 'pages/customer/list/addLiaison',
  customerAddCustomer: 'pages/customer/list/addCustomer',
  customerStatistics: 'pages/customer/list/statistics',
  customerAddFollow: 'pages/customer/list/addFollow',
  customerShift: 'pages/customer/list/shift',
  customerSearch: 'pages/customer/list/search',
  customerAddSpend: 'pages/customer/list/addSpend',
  customerDetails: 'pages/customer/list/details',
  customerContract: 'pages/customer/list/contract',
  customerInvoice: 'pages/customer/list/invoice',
  customerLiaison: 'pages/customer/list/liaison',
  customerFile: 'pages/customer/list/file',
  contract: 'pages/customer/contract/index',
  contractDetails: 'pages/customer/contract/details',
  contractAdd: 'pages/customer/contract/addContract',
  contractCollectionDetails: 'pages/customer/contract/collectionDetails',
  contractAddPayment: 'pages/customer/contract/addPayment',
  contractAddFile: 'pages/customer/contract/addFile',
  contractAddRemind: 'pages/customer/contract/addRemind',
  contractSearch: 'pages/customer/contract/search',
  invoice: 'pages/customer/invoice/index',
  invoiceDetails: 'pages/customer/invoice/details',
  invoiceSearch: 'pages/customer/invoice/search',
  invoiceAdd: 'pages/customer/invoice/addInvoice',
  invoiceCheckPayment: 'pages/customer/invoice/checkPayment',
  turnover: 'pages/customer/turnover/index',
  financeInvoice: 'pages/finance/invoice/index',
  financeInvoiceDetails: 'pages/finance/invoice/details',
  financeInvoiceSearch: 'pages/finance/invoice/search',
  financePayment: 'pages/finance/payment/index',
  financePaymentSearch: 'pages/finance/payment/search',
  financePaymentDetails: 'pages/finance/payment/details',
  attendance: 'pages/attendance/index',
  attendanceApply: 'pages/attendance/apply',
  attendanceStatistics: 'pages/attendance/statistics',
  attendanceTeamReport: 'pages/attendance/teamReport',
  attendancePersonalReport: 'pages/attendance/personalReport',
  attendanceRules: 'pages/attendance/rules',
  attendanceMap: 'pages/attendance/map',
  attendanceVacationList: 'pages/attendance/detailed/userVacationList',
  attendanceCheckList: 'pages/attendance/detailed/userCheckList',
  attendanceOvertimeList: 'pages/attendance/detailed/userOvertimeList',
  attendanceTeamCheckList: 'pages/attendance/detailed/teamCheckList',
} as const

export type PageName = keyof typeof ROUTES

// The query keys each page reads. A page left out here takes no query; a page that starts reading a
// new key adds it here, and every opener gets the key checked.
const QUERY_KEYS = {
  noticeInfo: ['id', 'title'],
  forumDefault: ['id'],
  forumSearch: ['type'],
  forumHistory: ['type'],
  personal: ['id'],
  login: ['type'],
  loginEnterprise: ['type'],
  reportMine: ['type', 'id'],
  reportCensus: ['tab'],
  reportSearch: ['type'],
  newsDetails: ['id'],
  assessmentDefault: ['id'],
  scheduleCreate: ['id'],
  scheduleDetail: ['id', 'start', 'end'],
  examineCenter: ['id'],
  examineApprove: ['id'],
  examineDefault: ['id', 'name', 'eid', 'cid', 'invoice_id', 'bill_id', 'types', 'isEdit', 'aid'],
  examineDefaults: ['id'],
  examineMine: ['id', 'name'],
  examineSearch: ['type', 'index'],
  memorandum: ['tab', 'id'],
  memorandumCreate: ['tab', 'pid', 'id'],
  memorandumDetails: ['tab', 'pid', 'id'],
  memorandumSearch: ['tab', 'id'],
  scanCode: ['type'],
  customerList: ['tab'],
  customerAddLiaison: ['eid', 'id'],
  customerAddCustomer: ['eid', 'types'],
  customerAddFollow: ['eid', 'type', 'kid', 'fid', 'data'],
  customerShift: ['type', 'eid', 'cid', 'iid'],
  customerSearch: ['index', 'type'],
  customerAddSpend: ['eid', 'cid', 'id'],
  customerDetails: ['id', 'type', 'types'],
  customerContract: ['eid', 'name'],
  customerInvoice: ['eid', 'name'],
  customerLiaison: ['eid', 'name'],
  customerFile: ['eid', 'name'],
  contractDetails: ['id', 'tab'],
  contractAdd: ['eid', 'name', 'cid'],
  contractCollectionDetails: ['id', 'eid', 'types'],
  contractAddPayment: ['eid', 'id', 'paymentType', 'cid', 'price', 'type', 'rid'],
  contractAddFile: ['cid', 'id'],
  contractAddRemind: ['id', 'cid', 'eid', 'name'],
  contractSearch: ['eid', 'index', 'type'],
  invoiceDetails: ['id'],
  invoiceSearch: ['index', 'eid', 'way'],
  invoiceCheckPayment: ['id', 'eid', 'name', 'cid'],
  invoiceAdd: ['eid', 'name', 'cid', 'num', 'id', 'fid'],
  financeInvoice: ['tab'],
  financeInvoiceDetails: ['id', 'tab'],
  financeInvoiceSearch: ['index'],
  financePayment: ['tab'],
  financePaymentSearch: ['index'],
  financePaymentDetails: ['id', 'tab'],
  attendanceStatistics: ['sel', 'user_id', 'is_user', 'user_name'],
  attendanceTeamReport: ['yearValue', 'monthValue'],
  attendancePersonalReport: ['yearValue', 'monthValue', 'user_id', 'is_user', 'user_name'],
  attendanceRules: ['user_id', 'date'],
  attendanceMap: ['lat', 'lng', 'radius'],
  attendanceVacationList: ['user_id', 'user_name', 'date', 'status', 'text'],
  attendanceCheckList: ['user_id', 'user_name', 'date', 'status', 'text'],
  attendanceOvertimeList: ['user_id', 'user_name', 'date', 'status', 'text'],
  attendanceTeamCheckList: ['type', 'date', 'mxYear', 'mxMonth', 'mxDate', 'status', 'text'],
} as const satisfies Partial<Record<PageName, readonly string[]>>

type QueryPage = keyof typeof QUERY_KEYS

/** the query of a page: only its own keys; a missing, null or undefined value is left out */
export type PageQueryOf<N extends QueryPage> = Partial<Record<(typeof QUERY_KEYS)[N][number], PageQueryValue>>

/** the address of a page: a text for a page without a query, else a builder taking the page's own keys */
export type PageAddresses = {
  [N in PageName]: N extends QueryPage ? (query?: PageQueryOf<N>) => string : string
}

function build(): PageAddresses {
  const out: Record<string, unknown> = {}
  for (const name of Object.keys(ROUTES) as PageName[]) {
    const address = '/' + ROUTES[name]
    out[name] = name in QUERY_KEYS ? (query?: Record<string, PageQueryValue>) => pageUrl(address, query) : address
  }
  return out as PageAddresses
}

/** `pages.home` is "/pages/index/index"; `pages.customerDetails({ id })` is "/pages/customer/list/details?id=…" */
export const pages: PageAddresses = build()

/** the query keys a page reads (none for a page without a query) */
export function queryKeysOf(name: PageName): readonly string[] {
  return (QUERY_KEYS as Partial<Record<PageName, readonly string[]>>)[name] ?? []
}

