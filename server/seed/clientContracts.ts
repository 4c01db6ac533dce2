// The contract side of the CRM seed: the values of the contract form's other fields (number, files,
// terms, remark), the records of a contract's history with their files, and, for each sample
// account, contracts in every state and under every sign label, bills of each type in every state
// and reminders of both types in every state, so each filter and each menu of the contract pages
// finds something for either of them.

import type { Builder, ContractSeed, DealIds } from './client'
import { CONTRACT_KEYS as C, CUSTOMER_KEYS } from './clientForms'
import { seedDocument, seedPicture } from './clientFiles'
import { dayText, minutesAgo } from './clock'

const HOUR = 60
const DAY = 24 * HOUR

const TERMS = [
  '<p><strong>付款方式：</strong>合同签订后支付 30%，验收后支付 60%，质保期满支付 10%。</p><p>服务期内提供 7×24 小时技术支持。</p>',
  '<p>乙方应于合同签订后 30 个工作日内完成交付。</p><ul><li>交付物：软件安装包及使用手册</li><li>培训：现场培训两次</li></ul>',
  '<p>合同期满前一个月，双方协商续约事宜；未续约的，服务于期满日终止。</p>',
]
// markup pasted in from a word processor: the details page draws it without running anything
const PASTED_TERMS =
  '<p>违约责任详见附件。</p><img src="data:image/png;base64,AAAA" onerror="window.__contractTermsScriptRan = true" alt=""><p><a href="javascript:window.__contractTermsLinkRan = true">查看补充条款</a></p>'

const REMARKS = ['客户要求每季度提供服务报告。', '', '发票需在每期回款后开具。', '']

const RECORD_TEXTS = [
  '与客户确认了项目里程碑，已上传会议纪要。',
  '客户签署了验收单，扫描件见附件。',
  '补充协议已寄出，等待客户盖章回寄。',
  '完成季度服务巡检，客户反馈良好。',
]

/** the values of the contract form's fields that the contract does not keep itself */
export function contractValues(b: Builder, contract: ContractSeed, i: number): Record<string, unknown> {
  const files =
    i % 3 === 0
      ? [b.addFile(`合同扫描件-${contract.id}.txt`, seedDocument(`${contract.contract_name}\n合同金额：${contract.contract_price} 元\n`), 'text/plain', { relation_type: 'contract' })]
      : []
  return {
    [C.number]: `HT-${contract.start_date.slice(0, 4)}-${String(contract.id).padStart(4, '0')}`,
    [C.files]: files,
    [C.terms]: i === 0 ? PASTED_TERMS : TERMS[i % TERMS.length],
    [C.remark]: REMARKS[i % REMARKS.length],
  }
}

/** none to three records of a contract's history, newest first, some with a picture or a document */
export function addContractRecords(b: Builder, contract: ContractSeed, i: number, nextId: () => number): void {
  const count = i % 4
  for (let k = 0; k < count; k++) {
    const attachIds: number[] = []
    if (k === 0) attachIds.push(b.addFile(`现场照片${contract.id}.png`, seedPicture(i + k), 'image/png', { relation_type: 'contract' }))
    if (k === 1) attachIds.push(b.addFile(`会议纪要${contract.id}.txt`, seedDocument(`${RECORD_TEXTS[(i + k) % RECORD_TEXTS.length]}\n`), 'text/plain', { relation_type: 'contract' }))
    b.state.resources.push({
      id: nextId(),
      cid: contract.id,
      content: RECORD_TEXTS[(i + k) % RECORD_TEXTS.length],
      attachIds,
      userId: contract.salesmanId,
      created_at: minutesAgo((k * 5 + (i % 7) + 1) * DAY + (i % 9) * HOUR),
    })
  }
}

interface Coverage {
  /** what the user's contracts must hold at least once */
  holds: (c: ContractSeed, b: Builder) => boolean
  /** turns a spare contract into one that holds it */
  make: (c: ContractSeed, b: Builder, ids: DealIds) => void
  /** the spare had better have no bills (a contract that has not started) */
  fresh?: boolean
}

const endsWithin = (c: ContractSeed, from: number, to: number) => c.end_date !== '0000-00-00' && c.end_date >= dayText(from) && c.end_date <= dayText(to)
const overdue = (c: ContractSeed, b: Builder) => b.state.reminders.some((r) => r.cid === c.id && r.status === 0 && r.time.slice(0, 10) < dayText(0))

const COVERAGE: Coverage[] = [
  { holds: (c) => c.contract_status === 3 && c.sign_status === 0, make: (c) => Object.assign(c, { contract_status: 3, sign_status: 0, start_date: dayText(15), end_date: dayText(380) }), fresh: true },
  { holds: (c) => c.contract_status === 1, make: (c) => Object.assign(c, { contract_status: 1 }) },
  { holds: (c) => c.sign_status === 2, make: (c) => Object.assign(c, { sign_status: 2 }) },
  // ended: also a contract past its end ("过期合同")
  { holds: (c) => c.contract_status === 2 && endsWithin(c, -3650, -1), make: (c) => Object.assign(c, { contract_status: 2, end_date: dayText(-20) }) },
  // ending within the month: "急需续费"
  { holds: (c) => c.contract_status === 0 && endsWithin(c, 0, 30), make: (c) => Object.assign(c, { contract_status: 0, end_date: dayText(12) }) },
  // a payment whose reminder date has passed: "费用过期"
  {
    holds: overdue,
    make: (c, b, ids) =>
      b.state.reminders.push({
        id: ids.reminder(),
        eid: c.eid,
        cid: c.id,
        types: 0,
        status: 0,
        num: Math.round(c.contract_price * 0.2),
        time: `${dayText(-3)} 09:00:00`,
        mark: '本期款项已逾期，尽快联系客户财务',
        renewId: 0,
        userId: c.salesmanId,
        bill_id: 0,
        created_at: minutesAgo(12 * DAY),
      }),
  },
  { holds: (c) => c.contract_status === 0 && c.sign_status === 1, make: (c) => Object.assign(c, { contract_status: 0, sign_status: 1 }) },
]

/** a new contract of one of the user's customers, when his contracts do not suffice */
function extraContract(b: Builder, userId: number, ids: DealIds): ContractSeed | undefined {
  const customer = b.state.customers.find((c) => c.salesmanId === userId)
  if (!customer) return undefined
  const id = ids.contract()
  const contract: ContractSeed = {
    id,
    eid: customer.id,
    contract_name: `${String(customer.values[CUSTOMER_KEYS.name]).replace(/有限公司$/, '')}技术服务合同`,
    contract_price: 36000,
    start_date: dayText(-90),
    end_date: dayText(275),
    contract_status: 0,
    sign_status: 1,
    categoryId: 31,
    billCateId: 202,
    salesmanId: userId,
    followers: [],
    created_at: `${dayText(-90)} 10:00:00`,
    values: {},
  }
  contract.values = contractValues(b, contract, id)
  b.state.contracts.push(contract)
  return contract
}

/** makes the user's contracts hold every state and sign label, each on a contract of its own */
export function coverContractStates(b: Builder, userId: number, ids: DealIds): void {
  const used = new Set<number>()
  const hasBills = (c: ContractSeed) => b.state.bills.some((x) => x.cid === c.id)
  for (const need of COVERAGE) {
    const mine = b.state.contracts.filter((c) => c.salesmanId === userId)
    const holder = mine.find((c) => need.holds(c, b) && !used.has(c.id))
    if (holder) {
      used.add(holder.id)
      continue
    }
    const spares = mine.filter((c) => !used.has(c.id) && c.end_date !== '0000-00-00')
    const spare = (need.fresh ? spares.find((c) => !hasBills(c)) : undefined) ?? spares[0] ?? extraContract(b, userId, ids)
    if (!spare) continue
    need.make(spare, b, ids)
    used.add(spare.id)
  }
}

const BILL_WORDS: Record<number, string> = { 0: '回款', 1: '续费', 2: '支出' }
const FAIL_MESSAGES: Record<number, string> = { 0: '回款金额与银行到账不符', 1: '续费期限与合同约定不一致', 2: '报销凭证不清晰，请重新上传' }

/** whether a passed payment or renewal of the customer has no invoice that stands for it */
function hasOpenBills(b: Builder, eid: number): boolean {
  const covered = (id: number) => b.state.invoices.some((i) => i.billIds.includes(id) && ![-1, 2, 3].includes(i.status))
  return b.state.bills.some((x) => x.eid === eid && x.types !== 2 && x.status === 1 && !covered(x.id))
}

/** adds a bill of each type in each state the user's contracts lack, and reminders of both types in each state */
export function coverBillsAndReminders(b: Builder, userId: number, ids: DealIds): void {
  const mine = b.state.contracts.filter((c) => c.salesmanId === userId && c.contract_status !== 3)
  if (!mine.length) return
  let n = 0
  for (const types of [0, 1, 2]) {
    for (const status of [-1, 0, 1, 2]) {
      const has = b.state.bills.some((x) => x.types === types && x.status === status && mine.some((c) => c.id === x.cid))
      if (has) continue
      // a passed payment or renewal waits for an invoice: it goes to a customer that has such bills
      // already, so that the others still start an application without choosing bills
      const open = types !== 2 && status === 1 ? mine.find((c) => hasOpenBills(b, c.eid)) : undefined
      const c = open ?? mine[n % mine.length]
      n++
      const id = ids.bill()
      const days = 3 + n * 4
      b.state.bills.push({
        id,
        eid: c.eid,
        cid: c.id,
        types,
        status,
        fail_msg: status === 2 ? FAIL_MESSAGES[types] : '',
        num: types === 2 ? 260 + n * 35 : Math.round((c.contract_price * 0.1) / 100) * 100,
        date: `${dayText(-days)} 10:30:00`,
        type_id: 1 + (n % 5),
        bill_cate_id: types === 2 ? [102, 103, 105, 107][n % 4] : types === 1 ? 205 : 203,
        renewId: types === 1 ? 1 + (n % 3) : 0,
        end_date: types === 1 ? (n % 2 ? dayText(365 - days) : '0000-00-00') : '',
        attachIds: n % 2 ? [b.addFile(`${BILL_WORDS[types]}凭证${id}.png`, seedPicture(n), 'image/png', { relation_type: 'bill' })] : [],
        userId,
        mark: status === -1 ? '信息填写有误，已撤回' : '',
        bill_no: types === 2 ? '' : `${types === 0 ? 'HK' : 'XF'}${String(id).padStart(5, '0')}`,
        created_at: minutesAgo(days * DAY - 2 * HOUR),
        applyId: 0,
      })
    }
  }
  for (const types of [0, 1]) {
    for (const status of [0, 1, 2]) {
      if (b.state.reminders.some((r) => r.types === types && r.status === status && mine.some((c) => c.id === r.cid))) continue
      const c = mine[n++ % mine.length]
      const bill = b.state.bills.find((x) => x.cid === c.id && x.types === types)
      b.state.reminders.push({
        id: ids.reminder(),
        eid: c.eid,
        cid: c.id,
        types,
        status,
        num: Math.round(c.contract_price * 0.15),
        time: `${dayText(status === 0 ? 8 + n : -(5 + n))} 09:30:00`,
        mark: types === 1 ? '提醒客户办理下一年度续费' : '提醒客户支付本期款项',
        renewId: types === 1 ? 1 + (n % 3) : 0,
        userId,
        // a handled or given-up reminder belongs to the bill it was settled with
        bill_id: status === 0 && types === 0 ? 0 : (bill?.id ?? 0),
        created_at: minutesAgo((10 + n) * DAY),
      })
    }
  }
}
