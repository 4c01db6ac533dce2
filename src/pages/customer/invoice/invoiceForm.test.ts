/*
 * Tests the form's rules as plain functions, without mounting a page: the remembered titles, the
 * opening body, the amount cut, the checks and the return url. The title functions share
 * localStorage, which is cleared before each test; the others depend on their arguments, apart
 * from today's date when none is passed. The bodies are built by openingBody and then altered, so
 * a change to its defaults shows up in the check tests as well.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { stored } from '@/config/storageKeys'
import { invoiceRow } from '@/test-support/crm'
import { cutAmount, invoiceCheck, invoiceReturnUrl, openingBody, rememberTitle, rememberedTitle, takenFromRecord } from './invoiceForm'

beforeEach(() => {
  localStorage.clear()
})

describe('the remembered invoice titles', () => {
  // Each row is a stored value that cannot be used. In the last, {"eid":7} does name the customer
  // but has no title, so it must be dropped and not found as a match.
  it.each([
    ['nothing stored', null],
    ['a text that is no JSON', '{oops'],
    ['a record instead of a list', '{"eid":7,"title":"甲"}'],
    ['entries that are no memos', '[1,"x",{"eid":7}]'],
  ])('count %s as no title and are written afresh after an application', (_label, raw) => {
    // Written past the helper, in the wrapped form { v: text } under its prefixed key, because the
    // texts are deliberately broken. A null row stores nothing.
    if (raw !== null) localStorage.setItem('qoa:titleList', JSON.stringify({ v: raw }))
    expect(rememberedTitle(7)).toBeUndefined()
    rememberTitle('7', '甲方科技')
    // Stored under '7' and looked up as 7: ids are compared as strings, so a query's text id and a
    // record's number meet.
    expect(rememberedTitle(7)).toBe('甲方科技')
  })

  it('keeps one entry per customer, holding the last title, and adds one for a second customer', () => {
    rememberTitle('7', '甲方')
    rememberTitle('7', '甲方科技有限公司')
    rememberTitle(8, '乙方')
    // The second call for '7' replaces the title in place, and each eid keeps the type it was
    // given, '7' as text and 8 as a number.
    expect(stored.list('titleList')).toEqual([
      { eid: '7', title: '甲方科技有限公司' },
      { eid: 8, title: '乙方' },
    ])
  })

  it('proposes the customer name after a login emptied the memory', () => {
    rememberTitle('7', '甲方科技')
    stored.set('titleList', '[]')
    // With the list empty the lookup gives undefined, and only then does the title fall back to
    // the name.
    expect(openingBody({ eid: '7', name: '甲方' }, rememberedTitle('7')).title).toBe('甲方')
  })
})

describe('the application form', () => {
  it('opens with the paid amount as the proposed amount, or 0 and no amount without one', () => {
    // A fixed day is passed in so that bill_date does not depend on the clock.
    const today = dayjs('2026-05-01')
    expect(openingBody({ eid: '7', num: '200', id: '4,5' }, undefined, today)).toMatchObject({ price: '200', amount: '200', bill_id: ['4', '5'], bill_date: '2026-05-01', cid: 0, types: 1, collect_type: 'mail' })
    // Without num the two fields differ on purpose: price is 0, but amount is '' so that the
    // empty-amount check can catch it.
    expect(openingBody({ eid: '7' }, undefined, today)).toMatchObject({ price: 0, amount: '', bill_id: [] })
  })

  // The cut drops digits and never rounds: 12.345 gives 12.34. Matching stops at the first
  // character that does not fit, so 1.2.3 ends at 1.2 and abc has nothing to keep. A trailing
  // point, as in 7., survives.
  it.each([
    ['12.345', '12.34'],
    ['100', '100'],
    ['7.', '7.'],
    ['abc', ''],
    ['.5', '.5'],
    ['1.2.3', '1.2'],
  ])('cuts the amount %s to %s as the field is left', (typed, cut) => {
    expect(cutAmount(typed)).toBe(cut)
  })

  // A body that passes: personal (types 1) and sent by mail, both from openingBody. Being a
  // function, it gives each row a fresh body.
  const valid = () => ({ ...openingBody({ eid: '7', name: '甲方' }, undefined), category_id: 1 as const, amount: '100', collect_email: 'a@b.cn' })

  // The first failing check wins, so a row must satisfy those before it: the missing postal
  // address is only reached once contact and phone are filled. A title of one space counts as
  // empty, and 12345 fails because its length is none of 15, 17, 18 or 20.
  it.each([
    ['no category', { category_id: '' as const }, '请选择发票类目'],
    ['no expected date', { bill_date: '' }, '请选择期望开票日期'],
    ['no amount', { amount: '' }, '开票金额不能为空'],
    ['no title', { title: ' ' }, '发票抬头不能为空'],
    ['an enterprise invoice without a taxpayer number', { types: 2 as const, ident: '' }, '纳税人识别号不能为空'],
    ['a special invoice with a malformed number', { types: 3 as const, ident: '12345' }, '请输入正确的纳税人识别号'],
    ['an electronic invoice without an address', { collect_email: '' }, '邮箱地址不能为空'],
    ['a paper invoice without a contact', { collect_type: 'express' as const }, '联系人不能为空'],
    ['a paper invoice without a phone', { collect_type: 'express' as const, collect_name: '李明' }, '联系电话不能为空'],
    ['a paper invoice without an address', { collect_type: 'express' as const, collect_name: '李明', collect_tel: '139' }, '邮寄地址不能为空'],
  ])('stops at %s', (_label, change, message) => {
    expect(invoiceCheck({ ...valid(), ...change })).toBe(message)
  })

  it('lets a personal invoice go without a taxpayer number, and an enterprise one with a credit code', () => {
    expect(invoiceCheck(valid())).toBeNull()
    // The code has 18 characters, digits and capitals, one of the accepted lengths.
    expect(invoiceCheck({ ...valid(), types: 2, ident: '91330100MA27000131' })).toBeNull()
  })

  it('takes a changed application from its record, a record without a category leaving the category unchosen', () => {
    const body = takenFromRecord(openingBody({ eid: '7', cid: '4', id: '11' }, undefined), invoiceRow(9, { category: null, types: 3, collect_type: 'express', mail_address: '上海' }))
    // eid, cid and bill_id are not taken from the record; they stay as the page query set them.
    expect(body).toMatchObject({ category_id: '', types: 3, collect_type: 'express', mail_address: '上海', eid: '7', cid: '4', bill_id: ['11'], amount: '1200.00' })
    expect(takenFromRecord(body, invoiceRow(9, { category: { id: 2 } })).category_id).toBe(2)
  })

  // The order of the rules decides: entry 1 wins even with a contract, and entry 2 goes to the
  // contract whether new or changed. For other entries only a new application with a contract
  // does. A cid of 0 or '' is no contract, since both become the number 0.
  it.each([
    ['the customer list, new', { entry: '1', editing: false, cid: 4 }, '/pages/customer/list/invoice?eid=7&name=%E7%94%B2%E6%96%B9'],
    ['contract management, changed', { entry: '2', editing: true, cid: 4 }, '/pages/customer/contract/details?id=4&tab=3'],
    ['invoice management, changed', { entry: '3', editing: true, cid: 4 }, '/pages/customer/invoice/index'],
    ['invoice management, new for a contract', { entry: '3', editing: false, cid: 4 }, '/pages/customer/contract/details?id=4&tab=3'],
    ['invoice management, new without a contract', { entry: '3', editing: false, cid: 0 }, '/pages/customer/invoice/index'],
    ['no entry, new without a contract', { entry: '', editing: false, cid: '' }, '/pages/customer/invoice/index'],
    ['contract management, changed without a contract', { entry: '2', editing: true, cid: 0 }, '/pages/customer/invoice/index'],
  ])('returns after a save from %s', (_label, r, url) => {
    expect(invoiceReturnUrl({ eid: 7, name: '甲方', ...r })).toBe(url)
  })
})
