/*
 * Exercises the invoice routes through requests made as one signed-in salesman. Before each test
 * the token and the id of a customer from his list are fetched anew, and the request bodies and
 * lookups below depend on both. Applications are built from one complete form body, sent, and read
 * back through the list or detail route, so the checks cover what was stored as well as the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SAMPLE_ACCOUNT_2 } from '../seed/common'
import type { Page } from '../core'
import { useStandIn } from '../testing'

const server = useStandIn()

interface Invoice {
  id: number
  eid: number
  cid: number
  status: number
  title: string
  mark: string
  category: { id: number } | null
  card: { user_id: number }
}

let rep: string
let eid: number

beforeEach(async () => {
  rep = await server.signIn(SAMPLE_ACCOUNT_2)
  eid = (await server.get<Page<{ id: number }>>('client/customer', rep, { page: 1, limit: 1, types: 2 })).data.list[0].id
})

/**
 * The defaults form an application that passes every check: an enterprise invoice delivered by
 * mail. Overrides are spread last, so a test states only the field it changes.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  eid: String(eid),
  cid: 0,
  price: 0,
  amount: '880.50',
  bill_date: '2026-06-01',
  types: 2,
  title: '甲方科技有限公司',
  ident: '91330100MA27000131',
  collect_type: 'mail',
  collect_name: '',
  collect_tel: '',
  mail_address: '',
  bank: '',
  address: '',
  account: '',
  bill_id: [],
  tel: '',
  mark: '',
  collect_email: 'fin@example.com',
  category_id: 1,
  ...extra,
})

/**
 * Depends on the list being sorted newest first: with a limit of 1 and "way" 1, the only row is
 * this user's latest application for the customer.
 */
async function newest(): Promise<Invoice> {
  return (await server.get<Page<Invoice>>('client/invoice', rep, { page: 1, limit: 1, eid, way: 1 })).data.list[0]
}

describe('invoice applications of the application form', () => {
  it('offers its categories', async () => {
    const list = (await server.get<{ list: { id: number; name: string }[] }>('client/invoice_category', rep)).data.list
    expect(list.length).toBeGreaterThan(2)
    expect(list[0]).toEqual({ id: 1, name: expect.any(String) })
  })

  it('creates an application for finance and changes it', async () => {
    expect(await server.call('POST', 'client/invoice', rep, body())).toMatchObject({ status: 200, message: '申请成功' })
    const created = await newest()
    expect(created).toMatchObject({ status: 1, title: '甲方科技有限公司', category: { id: 1 }, card: { user_id: SAMPLE_ACCOUNT_2.userId } })
    expect(await server.call('PUT', `client/invoice/${created.id}`, rep, body({ title: '乙方', category_id: 2 }))).toMatchObject({ status: 200 })
    expect((await server.get<Invoice>(`client/invoice/${created.id}`, rep)).data).toMatchObject({ title: '乙方', category: { id: 2 } })
  })

  // Each row spoils a single field, so the expected message can come only from that field's check.
  // For 12.345, invoiceAmount compares a whole number of cents with 1234.5, and the two can't be
  // equal.
  it.each([
    ['no category', { category_id: '' }, '请选择发票类目'],
    ['no expected date', { bill_date: '' }, '请选择期望开票日期'],
    ['no amount', { amount: '' }, '开票金额不能为空'],
    ['three decimals', { amount: '12.345' }, '开票金额最多两位小数'],
    ['no title', { title: ' ' }, '发票抬头不能为空'],
    ['no taxpayer number on an enterprise invoice', { ident: '' }, '纳税人识别号不能为空'],
    ['a malformed taxpayer number', { ident: '12345' }, '请输入正确的纳税人识别号'],
    ['mail without an e-mail address', { collect_email: '' }, '邮箱地址不能为空'],
    ['paper without a contact', { collect_type: 'express' }, '联系人不能为空'],
    ['a contract of another customer', { cid: 999999 }, '合同不存在'],
  ])('refuses %s', async (_label, change, message) => {
    expect(await server.call('POST', 'client/invoice', rep, body(change))).toMatchObject({ status: 400, message })
  })

  it('takes a personal invoice without a taxpayer number', async () => {
    expect((await server.call('POST', 'client/invoice', rep, body({ types: 1, ident: '' }))).status).toBe(200)
  })

  it('notes an invoice, up to 255 characters', async () => {
    const invoice = (await server.get<Page<Invoice>>('client/invoice', rep, { page: 1, limit: 1, way: 1 })).data.list[0]
    expect(await server.call('PUT', `client/invoice/mark/${invoice.id}`, rep, { mark: '请尽快开具' })).toMatchObject({ status: 200 })
    expect((await server.get<Invoice>(`client/invoice/${invoice.id}`, rep)).data.mark).toBe('请尽快开具')
    // 256 characters is one past the limit for notes, though the application form itself accepts a
    // remark of that length.
    expect((await server.call('PUT', `client/invoice/mark/${invoice.id}`, rep, { mark: 'x'.repeat(256) })).status).toBe(400)
  })
})
