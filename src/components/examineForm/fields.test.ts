/*
 * Checks the form's rules over flattened records, without mounting a component: the kind that
 * draws a record, the submit check, the delivery choice and number formatting. The submit check
 * stops at the first field that fails, so the tests fill one field at a time and read the next
 * message. Hidden fields are covered from both sides: the delivery choice excuses a field, a plain
 * hidden flag does not.
 */
import { describe, expect, it } from 'vitest'
import { approvalDefinition, invoiceDefinition } from '@/test-support/formDefinitions'
import { flattenForms } from './definition'
import { applyDeliveryChoice, approvalFieldKind, checkApprovalFields, formatNumberInput } from './fields'
import type { ApprovalField } from '@/api/approve'

const leave = () => flattenForms(approvalDefinition().forms)
const invoice = () => flattenForms(invoiceDefinition().forms)
const byKey = (list: ApprovalField[], key: string) => list.find((f) => f.field === key) as ApprovalField
/**
 * A complete range: timeEnd is the text '0', which is truthy, so the check for missing parts
 * accepts it. A number 0 there would count as missing.
 */
const range = { dateStart: '2024/5/7', dateEnd: '2024/5/8', timeStart: '1', timeEnd: '0', duration: 2, timeType: 'day' }

it('maps every server kind to the kind that draws it', () => {
  expect(leave().map((f) => [f.field, approvalFieldKind(f)])).toEqual([
    ['Fholiday', 'select'],
    ['Ftime', 'timeRange'],
    ['Freason', 'textarea'],
    ['Ftip', 'readonly'],
    ['Fnote', 'readonly'],
    ['Fphone', 'text'],
    ['Fdays', 'number'],
    ['Fmoney', 'money'],
    ['Fdate', 'date'],
    ['Fat', 'datetime'],
    ['Fcity', 'city'],
    ['Furgent', 'select'],
    ['Fitems', 'checkbox'],
    ['Fcategory', 'cascader'],
    ['Fkind', 'cascader'],
    ['Ffiles', 'upload'],
    ['Fbill', 'detailRows'],
    ['Fdept', 'department'],
    ['Fcopy', 'member'],
    ['Frate', 'none'],
  ])
})

describe('checkApprovalFields', () => {
  // each step fills what the one before asked for; the check names the next field in list order
  it('asks for the required fields in list order with the message of their kind', () => {
    const list = leave()
    // Each step holds a key, the value to write and the message expected afterwards. Ftime appears
    // twice: with dateEnd empty the range is still incomplete and the same message returns, and
    // with the full range the check moves on to Freason.
    const steps: [string, unknown, string][] = [
      ['Fholiday', 1, '请选择时间'],
      ['Ftime', { ...range, dateEnd: '' }, '请选择时间'],
      ['Ftime', range, '请输入请假事由'],
    ]
    expect(checkApprovalFields(list, 'leave')).toEqual({ ok: false, message: '请选择假期类型' })
    for (const [key, value, next] of steps) {
      byKey(list, key).value = value as ApprovalField['value']
      expect(checkApprovalFields(list, 'leave')).toEqual({ ok: false, message: next })
    }
  })

  // Types with no prefix of their own, such as rate, fall back to 请选择. A required rate field is
  // asked for even though no kind draws it.
  it.each([
    ['input', '请输入'],
    ['inputNumber', '请输入'],
    ['moneyFrom', '请输入'],
    ['uploadFrom', '请上传'],
    ['datePicker', '请选择'],
    ['checkbox', '请选择'],
    ['departmentTree', '请选择'],
    ['rate', '请选择'],
  ])('asks for a required %s with "%s" and its title', (type, prefix) => {
    // An empty list counts as nothing chosen, so the one value suits text, upload and choice types
    // alike.
    const field: ApprovalField = { type, field: 'F', title: '标题', effect: { required: true }, value: [] }
    expect(checkApprovalFields([field], '')).toEqual({ ok: false, message: prefix + '标题' })
  })

  it('collects every field, empty ones as empty text, and gives the time range the form kind', () => {
    const list = leave()
    Object.assign(byKey(list, 'Fholiday'), { value: 0 })
    // The range is copied because the check writes the form kind into the value itself; the shared
    // constant would otherwise keep type 'leave' for later tests.
    Object.assign(byKey(list, 'Ftime'), { value: { ...range } })
    Object.assign(byKey(list, 'Freason'), { value: '回家' })
    const check = checkApprovalFields(list, 'leave')
    expect(check.ok).toBe(true)
    // Narrows the union for the type checker: values exists only on the passing result.
    if (!check.ok) return
    expect(Object.keys(check.values)).toHaveLength(list.length)
    // a chosen 0 is a choice, sent as it is
    expect(check.values.Fholiday).toBe(0)
    expect(check.values.Ftime).toEqual({ ...range, type: 'leave' })
    expect(check.values.Fphone).toBe('')
    expect(check.values.Ftip).toBe('')
  })

  it('gives no values and no message for an empty list', () => {
    expect(checkApprovalFields([], '')).toEqual({ ok: false, message: null })
  })

  it('asks for a required text field hidden by the definition', () => {
    // The record has no delivery symbol, so its hidden flag does not excuse it from the check.
    const list: ApprovalField[] = [{ type: 'input', field: 'F', title: '备注', hidden: true, effect: { required: true } }]
    expect(checkApprovalFields(list, '')).toEqual({ ok: false, message: '请输入备注' })
  })

  it('does not ask for the fields the delivery choice hides', () => {
    const list = invoice()
    byKey(list, 'Form1oggw64kzs').value = 'mail'
    // With mail chosen the express fields are hidden and skipped, which makes the e-mail field the
    // first one missing.
    applyDeliveryChoice(list, 'mail')
    expect(checkApprovalFields(list, '')).toEqual({ ok: false, message: '请输入邮箱' })
    byKey(list, 'Fmail').value = 'a@b.cn'
    expect(checkApprovalFields(list, '').ok).toBe(true)

    byKey(list, 'Form1oggw64kzs').value = 'express'
    // Switching back hides the filled e-mail field and makes the contact fields askable again, so
    // the same list that just passed now fails.
    applyDeliveryChoice(list, 'express')
    expect(checkApprovalFields(list, '')).toEqual({ ok: false, message: '请输入联系人' })
  })
})

it('shows the express fields for "express" and the e-mail field otherwise', () => {
  const list = invoice()
  const hidden = () => list.filter((f) => f.hidden).map((f) => f.field)
  applyDeliveryChoice(list, 'express')
  expect(hidden()).toEqual(['Fmail'])
  applyDeliveryChoice(list, 'mail')
  expect(hidden()).toEqual(['Fman', 'Ftel', 'Faddr'])
})

// Empty text converts to the number 0 and is padded to 0.00. Without a precision no decimals are
// kept, so 3.5 rounds to 4.
it.each([
  ['', 2, '0.00'],
  ['3.456', 2, '3.46'],
  ['3.5', undefined, '4'],
  ['12', 1, '12.0'],
])('a number field holding %j with %s decimals becomes %j when left', (text, precision, out) => {
  expect(formatNumberInput(text, precision)).toBe(out)
})
