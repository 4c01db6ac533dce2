/*
 * Pins down the pure form rules: emptiness, submitted values, option matching, which fields are
 * drawn, and where the date wheels start. Most tables feed one function directly. The block over a
 * server definition flattens its groups into one list and runs that list through the rules
 * together, with the two emptiness rules giving different answers for the same data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { approvalFieldKind, isRequired } from '@/components/examineForm/fields'
import { flattenForms } from '@/components/examineForm/definition'
import { approvalDefinition } from '@/test-support/formDefinitions'
import {
  APPROVAL_EMPTY,
  CRM_EMPTY,
  collectValues,
  dateWheelsStart,
  firstMissing,
  isEmptyValue,
  isFieldShown,
  optionIndex,
  optionTexts,
  sameValue,
  submittedValue,
  toOptions,
} from './rules'

describe('isEmptyValue', () => {
  // Columns are value, approval form, CRM form. Only the number 0 and the empty list split the
  // two. The text "0" is a value for both, and an object counts as a value even when its parts are
  // empty.
  it.each([
    [undefined, true, true],
    [null, true, true],
    ['', true, true],
    [false, true, true],
    [0, false, true],
    [[], true, false],
    [['a'], false, false],
    ['0', false, false],
    [{ dateStart: '' }, false, false],
  ])('%j is empty for the approval form: %s, for the CRM form: %s', (value, approval, crm) => {
    expect(isEmptyValue(value, APPROVAL_EMPTY)).toBe(approval)
    expect(isEmptyValue(value, CRM_EMPTY)).toBe(crm)
  })
})

describe('submittedValue', () => {
  // Emptiness here does not depend on the engine: 0 and an empty list travel unchanged, even
  // though one form or the other counts them as nothing.
  it.each([
    [undefined, ''],
    [false, ''],
    ['', ''],
    [0, 0],
    [[], []],
  ])('sends %j as %j', (value, sent) => expect(submittedValue(value)).toEqual(sent))
})

describe('optionTexts', () => {
  const tree = toOptions([
    { label: '广东', value: 44, children: [{ label: '深圳', value: 4403 }] },
    { label: '北京', value: '11' },
  ])

  it('collects depth first, each option before its children, matching numbers and texts alike', () => {
    // The result follows the tree, not the order of the wanted values: 4403 is asked for first,
    // yet its parent 44 comes first.
    expect(optionTexts(tree, ['4403', 44])).toEqual(['广东', '深圳'])
    expect(optionTexts(tree, 11)).toEqual(['北京'])
    expect(optionTexts(tree, 99)).toEqual([])
  })

  it('leaves out entries without a value and keeps leaves without children', () => {
    // The first entry has no value and the second is null, so both are dropped. An empty children
    // list leaves no children property, which keeps the node a leaf.
    expect(toOptions([{ label: 'x' }, null, { text: '一', value: 1, children: [] }])).toEqual([{ text: '一', value: 1 }])
  })
})

describe('sameValue', () => {
  // Comparison is by text, so 3 equals "3" but not "03". Undefined, null and empty text are
  // refused before the conversion; otherwise undefined would match the text "undefined".
  it.each([
    [3, '3', true],
    ['3', 3, true],
    [3, 3, true],
    [0, '0', true],
    [3, '03', false],
    ['', '', false],
    [undefined, 'undefined', false],
    [null, 'null', false],
    [undefined, undefined, false],
  ])('%j against an option value %j: %s', (value, option, same) => {
    expect(sameValue(value, option)).toBe(same)
  })

  it('marks no option for an empty value, even one whose value is an empty text', () => {
    // The first option survives toOptions because an empty text is still a string value, yet no
    // value can select it: looking for "" gives -1, while "1" finds index 1.
    const options = toOptions([{ text: '请选择', value: '' }, { text: '事假', value: 1 }])
    expect([optionIndex(options, ''), optionIndex(options, '1'), optionTexts(options, [undefined, ''])]).toEqual([-1, 1, []])
  })
})

describe('the rules over a server definition', () => {
  // Called anew in each test, because some of them write values into the records they receive.
  const fields = () => flattenForms(approvalDefinition().forms)

  it('draws every kind but the unknown one, and hides only the kinds that may be hidden', () => {
    const list = fields()
    const drawn = list.filter((f) => isFieldShown(approvalFieldKind(f), f.hidden)).map((f) => f.field)
    expect(drawn).not.toContain('Frate')
    // Exactly one field is held back, the one whose kind has no frame. The hidden flag works for
    // text but not for upload, which is outside the hideable kinds.
    expect(drawn).toHaveLength(list.length - 1)
    expect(isFieldShown('text', true)).toBe(false)
    expect(isFieldShown('upload', true)).toBe(true)
  })

  it('finds the first required field without a value, in list order across groups', () => {
    const list = fields()
    expect(firstMissing(list, isRequired, (f) => f.value, APPROVAL_EMPTY)?.field).toBe('Fholiday')
    // A 0 in the first field satisfies the approval rule, so the search moves on to Ftime. The CRM
    // rule still counts 0 as nothing and stops at Fholiday.
    list[0].value = 0
    expect(firstMissing(list, isRequired, (f) => f.value, APPROVAL_EMPTY)?.field).toBe('Ftime')
    expect(firstMissing(list, isRequired, (f) => f.value, CRM_EMPTY)?.field).toBe('Fholiday')
  })

  it('passes over an empty field that is not required', () => {
    const list = [
      { key: 'remark', required: false, value: '' },
      { key: 'reason', required: true, value: '' },
    ]
    expect(firstMissing(list, (f) => f.required, (f) => f.value, APPROVAL_EMPTY)?.key).toBe('reason')
  })

  it('collects one value per field, nothing as empty text', () => {
    const list = fields()
    list[2].value = '家中有事'
    const values = collectValues(list, (f) => f.field, (f) => f.value)
    // Object keys keep insertion order, so this compares the sequence of fields as well as their
    // names.
    expect(Object.keys(values)).toEqual(list.map((f) => f.field))
    expect(values.Freason).toBe('家中有事')
    expect(values.Fholiday).toBe('')
  })
})

describe('dateWheelsStart', () => {
  afterEach(() => vi.useRealTimers())

  // Slashes become dashes and parts are padded to two digits, so "2024/5/7" gives 05 and 07, and a
  // text without a time starts at 00:00. Empty and unreadable texts fall back to the clock.
  it.each([
    ['2024-05-07 09:30', ['2024', '05', '07'], ['09', '30']],
    ['2024/5/7', ['2024', '05', '07'], ['00', '00']],
    ['', ['2026', '03', '12'], ['08', '15']],
    ['不是日期', ['2026', '03', '12'], ['08', '15']],
  ])('starts the wheels of %j on its day and time, else on now', (text, date, time) => {
    // Month 2 is March, so "now" is held at 12 March 2026, 08:15. The afterEach returns the real
    // clock.
    vi.useFakeTimers({ now: new Date(2026, 2, 12, 8, 15) })
    expect(dateWheelsStart(text)).toEqual({ date, time })
  })
})
