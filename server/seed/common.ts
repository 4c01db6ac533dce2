// Seed of the session area: each enterprise's accounts (every member of the organization can sign
// in), departments, agreements and the SMS code the stand-in accepts. Other seeds take member cards
// from here with `seedCard` so a person looks the same everywhere.

import type { EnterpriseKey } from '../core'
import { seedFiles } from './files'

export interface Department {
  id: number
  label: string
  /** null for the enterprise's root node */
  parentId: number | null
}

export interface Account {
  /** account id ("uid") */
  uid: number
  /** enterprise user id ("userId"): member pickers, schedules and notices use it */
  userId: number
  /** id of the member's card */
  cardId: number
  real_name: string
  phone: string
  password: string
  email: string
  avatar: string
  job: string
  /** the department the member sits in; 0 for an account outside the tree */
  frameId: number
  manageAuth: boolean
  /** page paths the workbench shows to this user */
  menus: string[]
}

export interface SmsRecord {
  phone: string
  code: string
  key: string
  types: unknown
  from: unknown
  at: string
}

export interface StoredFile {
  /** the id that records attach the file by */
  id: number
  /** the random part of the file's address */
  key: string
  /** enterprise user id of the member who uploaded it; 0 for a file that came with the seed */
  ownerId: number
  name: string
  mimetype: string
  size: number
  data: Uint8Array
  fields: Record<string, string>
}

export interface CommonState {
  enterprise: { id: number; enterprise_name: string; short_name: string; logoColor: string }
  smsCode: string
  departments: Department[]
  accounts: Account[]
  agreements: Record<string, string>
  /** one-time keys handed out by "common/key" and not used yet */
  keys: string[]
  /** the last SMS sent to each phone */
  sms: Record<string, SmsRecord>
  files: Record<number, StoredFile>
}

export interface SampleAccount {
  phone: string
  password: string
  smsCode: string
  userId: number
  name: string
}

/** the signed-in user of the demo and of most browser tests: a department head with manage rights */
export const SAMPLE_ACCOUNT: SampleAccount = { phone: '13800138000', password: 'oa123456', smsCode: '123456', userId: 3, name: '张伟' }
/** a second member of the same enterprise without manage rights and without the finance menus */
export const SAMPLE_ACCOUNT_2: SampleAccount = { phone: '13900139000', password: 'oa123456', smsCode: '123456', userId: 14, name: '朱琳' }
/** the sample account of the second enterprise (served under "/ent2") */
export const ENT2_ACCOUNT: SampleAccount = { phone: '13700137000', password: 'qh123456', smsCode: '654321', userId: 503, name: '陈晨' }

export const ALL_MENUS = [
  '/pages/users/report/index',
  '/pages/users/assessment/index',
  '/pages/users/notice/index',
  '/pages/users/schedule/index',
  '/pages/users/examine/index',
  '/pages/user/index',
  '/pages/users/memorandum/index',
  '/pages/attendance/index',
  '/pages/customer/list/index',
  '/pages/customer/contract/index',
  '/pages/customer/invoice/index',
  '/pages/customer/list/statistics',
  '/pages/finance/invoice/index',
]

const STAFF_MENUS = ALL_MENUS.filter((p) => p !== '/pages/finance/invoice/index' && p !== '/pages/customer/list/statistics')

type MemberRow = [userId: number, name: string, job: string, frameId: number]

const MAIN_DEPARTMENTS: Department[] = [
  { id: 1, label: 'Quorlan科技有限公司', parentId: null },
  { id: 2, label: '总经办', parentId: 1 },
  { id: 3, label: '技术部', parentId: 1 },
  { id: 4, label: '前端组', parentId: 3 },
  { id: 5, label: '后端组', parentId: 3 },
  { id: 6, label: '测试组', parentId: 3 },
  { id: 7, label: '销售部', parentId: 1 },
  { id: 8, label: '华东销售组', parentId: 7 },
  { id: 9, label: '华南销售组', parentId: 7 },
  { id: 10, label: '财务部', parentId: 1 },
  { id: 11, label: '人事行政部', parentId: 1 },
]

const MAIN_MEMBERS: MemberRow[] = [
  [1, '王建国', '总经理', 2],
  [2, '李秀英', '总经理助理', 2],
  [3, '张伟', '技术总监', 3],
  [4, '刘洋', '前端工程师', 4],
  [5, '陈静', '前端工程师', 4],
  [6, '杨帆', 'UI设计师', 4],
  [7, '赵磊', '后端工程师', 5],
  [8, '黄敏', '后端工程师', 5],
  [9, '周杰', '运维工程师', 5],
  [10, '吴婷', '测试工程师', 6],
  [11, '徐强', '测试工程师', 6],
  [12, '孙丽', '销售总监', 7],
  [13, '马超', '销售经理', 8],
  [14, '朱琳', '销售代表', 8],
  [15, '胡斌', '销售代表', 8],
  [16, '郭晓燕', '销售经理', 9],
  [17, '何俊', '销售代表', 9],
  [18, '林芳', '销售代表', 9],
  [19, '高翔', '财务经理', 10],
  [20, '罗娜', '会计', 10],
  [21, '郑浩', '出纳', 10],
  [22, '梁雪', '人事经理', 11],
  [23, '宋佳', '行政专员', 11],
  [24, '谢宇', '招聘专员', 11],
  [25, '韩梅', '前端工程师', 4],
  [26, '唐亮', '后端工程师', 5],
  [27, '冯蕾', '销售代表', 8],
  [28, '董鹏', '销售代表', 9],
  [29, '萧然', '会计', 10],
  [30, '程琪', '行政助理', 11],
]

const ENT2_DEPARTMENTS: Department[] = [
  { id: 501, label: '青禾贸易有限公司', parentId: null },
  { id: 502, label: '业务部', parentId: 501 },
  { id: 503, label: '财务部', parentId: 501 },
  { id: 504, label: '仓储部', parentId: 501 },
]

const ENT2_MEMBERS: MemberRow[] = [
  [501, '李娜', '总经理', 502],
  [502, '王磊', '业务员', 502],
  [503, '陈晨', '业务经理', 502],
  [504, '刘芳', '会计', 503],
  [505, '张敏', '出纳', 503],
  [506, '赵刚', '仓库主管', 504],
  [507, '孙悦', '仓管员', 504],
  [508, '周琦', '业务员', 502],
]

const SERVICE_AGREEMENT = `<h2>服务协议</h2>
<p>欢迎使用<strong>Quorlan科技OA系统</strong>。使用本服务即表示您同意以下条款：</p>
<ol>
  <li>您应妥善保管账号和密码，因保管不善造成的损失由您自行承担。</li>
  <li>您在系统中提交的客户、合同、发票等数据归所在企业所有。</li>
  <li>不得利用本系统从事任何违法违规活动。</li>
</ol>
<p style="color:#1890ff">本协议自您同意之日起生效。</p>
<script>window.__agreementScriptRan = true</script>`

// The agreements carry markup that must never run in the app. The picture cannot be decoded, so its
// error handler would fire at once, without a request that fails.
const PRIVACY_AGREEMENT = `<h2>隐私协议</h2>
<p>我们重视您的隐私。为提供考勤打卡、消息提醒等功能，我们会在您授权后收集<em>位置信息</em>和<em>设备标识</em>。</p>
<ul>
  <li>我们不会向第三方出售您的个人信息。</li>
  <li>您可以随时在个人中心修改或删除您的资料。</li>
</ul>
<img src="data:image/png;base64,AAAA" onerror="window.__agreementOnerrorRan = true" alt="">
<p><a href="javascript:window.__agreementLinkRan = true">联系我们</a></p>`

function accountsOf(ent: EnterpriseKey, rows: MemberRow[]): Account[] {
  const sample = ent === 'main' ? [SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2] : [ENT2_ACCOUNT]
  const password = sample[0].password
  return rows.map(([userId, name, job, frameId]) => {
    const special = sample.find((s) => s.userId === userId)
    const manager = special === sample[0]
    return {
      uid: 1000 + userId,
      userId,
      cardId: 2000 + userId,
      real_name: name,
      phone: special?.phone ?? '138100' + String(userId).padStart(5, '0'),
      password,
      email: `user${userId}@${ent === 'main' ? 'quorlan' : 'qinghe'}.example.com`,
      avatar: '',
      job,
      frameId,
      manageAuth: manager,
      menus: manager || ent === 'ent2' ? [...ALL_MENUS] : [...STAFF_MENUS],
    }
  })
}

export default function seed(ent: EnterpriseKey): CommonState {
  const main = ent === 'main'
  return {
    enterprise: main
      ? { id: 1, enterprise_name: 'Quorlan科技有限公司', short_name: 'Quorlan科技OA', logoColor: '#1890ff' }
      : { id: 2, enterprise_name: '青禾贸易有限公司', short_name: '青禾OA', logoColor: '#2fa84f' },
    smsCode: main ? SAMPLE_ACCOUNT.smsCode : ENT2_ACCOUNT.smsCode,
    departments: main ? MAIN_DEPARTMENTS : ENT2_DEPARTMENTS,
    accounts: accountsOf(ent, main ? MAIN_MEMBERS : ENT2_MEMBERS),
    agreements: { service_agreement: SERVICE_AGREEMENT, privacy_agreement: PRIVACY_AGREEMENT },
    keys: [],
    sms: {},
    // the attachments of the seeded applications
    files: main ? { ...seedFiles() } : {},
  }
}

export interface MemberCardRecord {
  id: number
  uid: number
  user_id: number
  name: string
  avatar: string
  phone: string
  position: string
  job: { name: string }
  frame: { name: string }
}

/** the "card" of a member as every record carries it */
export function memberCard(account: Account, departments: Department[]): MemberCardRecord {
  const frame = departments.find((d) => d.id === account.frameId)
  return {
    id: account.cardId,
    uid: account.uid,
    user_id: account.userId,
    name: account.real_name,
    avatar: account.avatar,
    phone: account.phone,
    position: account.job,
    job: { name: account.job },
    frame: { name: frame?.label ?? '' },
  }
}

/** the seeded card of a member, for other seeds; throws on an unknown id so a seed typo shows at once */
export function seedCard(ent: EnterpriseKey, userId: number): MemberCardRecord {
  const state = seed(ent)
  const account = state.accounts.find((a) => a.userId === userId)
  if (!account) throw new Error(`no seeded member ${userId} in ${ent}`)
  return memberCard(account, state.departments)
}
