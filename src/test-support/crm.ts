// Small CRM records for the component tests of the customer pages, shaped like the server's.

import type { BillRecord, ContractRecord, CustomerRecord, FollowRecord, InvoiceRecord } from '@/api/client'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import customerTab from '@/components/crm/customerTab.vue'
import { ok } from './index'

/**
 * The overrides are spread last and shallowly: a given salesman replaces the whole object, and an
 * overridden id does not change the two names, which are built from the id argument.
 */
export function customerRow(id: number, over: Partial<CustomerRecord> = {}): CustomerRecord {
  return {
    id,
    customer_name: '客户' + id,
    customer_status: 0,
    customer_followed: 0,
    customer_label: [],
    label: [],
    salesman: { id: 3, name: '张伟', avatar: '' },
    created_at: '2024-03-05 09:30:00',
    b37a3f16: '13800000000',
    name: '客户' + id,
    ...over,
  }
}

export function followRow(id: number, over: Partial<FollowRecord> = {}): FollowRecord {
  return {
    id,
    eid: 7,
    types: 0,
    content: '跟进内容' + id,
    time: '',
    created_at: '2024-03-06 10:00:00',
    card: { id: 3, name: '张伟', avatar: '' },
    attachs: [],
    ...over,
  }
}

/**
 * Shares eid 7 with the default follow-up, contract and invoice rows, so rows built without
 * overrides belong together.
 */
export function billRow(id: number, over: Partial<BillRecord> = {}): BillRecord {
  return {
    id,
    eid: 7,
    cid: 40,
    types: 0,
    status: 1,
    num: 1200,
    date: '2024-03-08',
    pay_type: '银行转账',
    created_at: '2024-03-08 14:20:00',
    card: { id: 3, name: '张伟', avatar: '' },
    treaty: { title: '年度服务合同' },
    ...over,
  }
}

/** a paged reply of `rows` out of `count` */
export const page = <T>(rows: T[], count = rows.length) => ok({ list: rows, count })

/** `n` rows made by `make` from `from` on */
export function rowsOf<T>(from: number, n: number, make: (id: number) => T): T[] {
  // Only the id reaches make, so a row function passed directly uses its default fields. For
  // example, from 11 with n 3 gives ids 11, 12 and 13, and n 0 gives an empty list.
  return Array.from({ length: n }, (_, i) => make(from + i))
}

export function contractRow(id: number, over: Partial<ContractRecord> = {}): ContractRecord {
  return {
    id,
    contract_name: '合同' + id,
    contract_customer: { id: 7, customer_name: '杭州云帆网络科技有限公司' },
    eid: 7,
    client: { name: '杭州云帆网络科技有限公司' },
    start_date: '2026-01-01',
    end_date: '2026-12-31',
    contract_price: 12000,
    surplus: 8400,
    contract_status: 0,
    contract_followed: 0,
    salesman: { id: 3, name: '张伟', avatar: '' },
    bills: [],
    ...over,
  }
}

/**
 * The amount is the text '1200.00' while price is the number 1200, and bill_id holds ids as
 * strings; keep these types when changing the defaults, since a strict comparison tells them
 * apart.
 */
export function invoiceRow(id: number, over: Partial<InvoiceRecord> = {}): InvoiceRecord {
  return {
    id,
    status: 0,
    types: 2,
    collect_type: 'mail',
    collect_email: `fin${id}@example.com`,
    title: '甲方科技有限公司',
    ident: '91330100MA27000131',
    amount: '1200.00',
    price: 1200,
    bill_date: '2026-05-20',
    real_date: '',
    mark: '',
    remark: '',
    attachs: [],
    client: { name: '甲方科技有限公司' },
    treaty: { id: 4, title: '甲方年度服务合同' },
    card: { id: 1, uid: 1, user_id: 3, name: '张伟', avatar: '' } as InvoiceRecord['card'],
    created_at: '2026-05-18 10:00:00',
    updated_at: '2026-05-19 09:00:00',
    link_id: 40,
    revoke_id: 0,
    eid: 7,
    cid: 4,
    bill_id: ['11'],
    ...over,
  }
}

/** taps the tab of the CRM tab strip with this name */
export async function tapCrmTab(wrapper: VueWrapper, name: string): Promise<void> {
  // The button text must equal the name exactly, and an unknown name throws here instead of
  // passing silently.
  await wrapper.findComponent(customerTab).findAll('button').find((b) => b.text() === name)!.trigger('click')
  await flushPromises()
}

/** picks the option at `position` of a filter bar's picker, named by its title */
export async function pickFilter(wrapper: VueWrapper, title: string, position: number): Promise<void> {
  // The tap comes first and is flushed, so that the picker is rendered before it is looked up by
  // its title.
  await wrapper.find(`button.filter-picker[data-filter="${title}"]`).trigger('click')
  await flushPromises()
  // The event is emitted on the picker itself, without turning a wheel. Only selectedIndexes is
  // filled, counted from 0, so this suits handlers that read the index and not the option or value
  // lists.
  wrapper.findAllComponents(Picker).find((p) => p.props('title') === title)!.vm.$emit('confirm', { selectedIndexes: [position], selectedOptions: [], selectedValues: [] })
  await flushPromises()
}
