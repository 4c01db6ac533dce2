/*
 * Checks how a server definition becomes the flat field list, and how that list is prefilled and
 * read back. flattenForms hands on the same records it was given instead of copies, so several
 * tests write through the definition and read through the list, or the other way round.
 */
import { describe, expect, it } from 'vitest'
import { approvalDefinition, invoiceDefinition } from '@/test-support/formDefinitions'
import { flattenForms, formKindOf, giveLeaveTypes, prefillStored, previewValues } from './definition'
import type { ApprovalField } from '@/api/approve'

describe('flattenForms', () => {
  it('puts a group\'s children in its place and keeps text blocks and detail rows as fields', () => {
    const list = flattenForms(approvalDefinition().forms)
    expect(list.slice(0, 6).map((f) => f.field)).toEqual(['Fholiday', 'Ftime', 'Freason', 'Ftip', 'Fnote', 'Fphone'])
    // Detail rows have children like a group does, yet stay one entry that keeps its two children
    // as the row template.
    expect(list.find((f) => f.field === 'Fbill')?.children).toHaveLength(2)
  })

  it('clears stored values, those of detail rows included', () => {
    const def = approvalDefinition()
    const bill = def.forms.find((f) => f.field === 'Fbill') as ApprovalField
    // Old values are planted on the detail field and on a child of it, since clearing one does not
    // clear the other.
    bill.newvalue = [{ Fitem: 'x' }]
    ;(bill.children?.[0] as ApprovalField).newvalue = 'x'
    const list = flattenForms(def.forms)
    expect(list.every((f) => f.newvalue === '')).toBe(true)
    expect((bill.children?.[0] as ApprovalField).newvalue).toBe('')
  })
})

it('takes the form kind from the first entry with children', () => {
  expect(formKindOf(approvalDefinition().forms)).toBe('leave')
  expect(formKindOf(invoiceDefinition().forms)).toBe('invoice')
  expect(formKindOf([{ type: 'input', field: 'F', title: 'x' }])).toBe('')
})

it('gives the leave types to the field titled 假期类型 of the first group', () => {
  const def = approvalDefinition()
  giveLeaveTypes(def.forms, [{ label: '年假', value: 1 }])
  // The first group's children open the flat list, so index 0 is the very record giveLeaveTypes
  // wrote to.
  expect(flattenForms(def.forms)[0].options).toEqual([{ label: '年假', value: 1 }])
})

it('prefills the fields with stored values and leaves the others', () => {
  const list = flattenForms(approvalDefinition().forms)
  // Two edge cases sit here: the stored 0 is a choice and must be taken, while the empty text is
  // skipped and leaves Fdate without a value.
  prefillStored(list, { Fphone: '13800138000', Furgent: 0, Fdate: '', Ffiles: [{ id: 3, name: 'a.png' }] })
  const of = (k: string) => list.find((f) => f.field === k) as ApprovalField
  expect([of('Fphone').value, of('Fphone').newvalue]).toEqual(['13800138000', '13800138000'])
  expect(of('Furgent').value).toBe(0)
  expect(of('Fdate').value).toBeUndefined()
  expect(of('Ffiles').newvalue).toEqual([{ id: 3, name: 'a.png' }])
})

it('previews every field\'s current value, nothing as empty text', () => {
  const list = flattenForms(approvalDefinition().forms)
  list[2].value = '回家'
  const values = previewValues(list)
  expect(values.Freason).toBe('回家')
  expect(values.Fholiday).toBe('')
  // Untouched fields must send their key too, so the key count equals the list length.
  expect(Object.keys(values)).toHaveLength(list.length)
})
