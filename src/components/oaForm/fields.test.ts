/*
 * Checks the CRM form's rules on plain objects, without mounting a component. Definitions go
 * through takeDefinition, which turns them into the states that crmDisplay reads and submitWalk
 * collects into values. The walk writes file ids back into the states it is given, so tests that
 * change states take new ones first. They change them by position, so the order of the fields in
 * crmDefinition matters here.
 */
import { describe, expect, it } from 'vitest'
import { crmDefinition } from '@/test-support/formDefinitions'
import { choiceText, crmDisplay, crmFieldKind, submitWalk, takeDefinition } from './fields'
import type { CrmFormField } from '@/api/client'
import type { CrmFieldState } from './types'

/**
 * The overrides are spread last, so they win. Without options_level the level counts as 1, and
 * without required the field may stay empty.
 */
const field = (over: Partial<CrmFormField>): CrmFormField => ({ key: 'k', key_name: '名称', type: '', input_type: 'input', value: '', ...over })

describe('crmFieldKind: exactly one widget per field', () => {
  // Some rows satisfy several rules and so pin their order: a select of type radio fits both radio
  // and select, and the label key with type multiple fits label, multiple and select. The type map
  // fits no rule and falls back to none.
  it.each([
    [{ input_type: 'input', type: 'text' }, 'text'],
    [{ input_type: 'input', type: 'number' }, 'number'],
    [{ key: 'customer_label', input_type: 'input', type: 'text' }, 'label'],
    [{ key: 'customer_label', input_type: 'select', type: 'multiple', options_level: 1 }, 'label'],
    [{ input_type: 'select', type: 'radio', options_level: 1 }, 'radio'],
    [{ input_type: 'select', type: 'select', options_level: 3 }, 'cascader'],
    [{ input_type: 'select', type: 'multiple', options_level: 1 }, 'multiple'],
    [{ input_type: 'select', type: 'select', options_level: 1 }, 'select'],
    [{ input_type: 'input', type: 'date' }, 'date'],
    [{ input_type: 'input', type: 'images' }, 'images'],
    [{ input_type: 'input', type: 'file' }, 'files'],
    [{ input_type: 'input', type: 'textarea' }, 'textarea'],
    [{ input_type: 'input', type: 'oaWangeditor' }, 'richText'],
    [{ input_type: 'input', type: 'map' }, 'none'],
  ] as [Partial<CrmFormField>, string][])('%j is drawn as %s', (over, kind) => {
    expect(crmFieldKind(field(over))).toBe(kind)
  })
})

describe('taking a definition', () => {
  const states = () => takeDefinition(crmDefinition())
  const of = (groups: CrmFieldState[][], key: string) => groups.flat().find((s) => s.field.key === key) as CrmFieldState

  it('copies every value and sets the texts of choices, a cascade joined by " - "', () => {
    const groups = states()
    expect(groups.map((g) => g.length)).toEqual([8, 6])
    expect(of(groups, 'area').text).toBe('广东 - 深圳')
    expect(of(groups, 'source').text).toBe('展会')
    expect(of(groups, 'level').text).toBe('重要')
    expect(of(groups, 'photos').files).toHaveLength(1)
    expect(of(groups, 'intro').content).toBe('<p>云服务</p>')
  })

  it.each([
    ['a multiple choice', 'source', '展会'],
    ['a cascade', 'area', '广东 - 深圳'],
    ['a date', 'signed_at', '2024-05-07'],
    ['a value 0 (nothing chosen)', 'status', ''],
  ])('shows %s as %j', (_case, key, text) => {
    const state = of(states(), key)
    expect(crmDisplay(state, crmFieldKind(state.field))).toBe(text)
  })

  it('shows the preset text1 of a single selector whose value matches no option', () => {
    // 99 is not among the options, so choiceText gives an empty text and crmDisplay falls back on
    // text1.
    const f = field({ input_type: 'select', type: 'select', options_level: 1, value: 99, text1: '深圳云帆科技', options: [{ text: '其他', value: 1 }] })
    const [[state]] = takeDefinition([{ data: [f] }])
    expect(crmDisplay(state, 'select')).toBe('深圳云帆科技')
  })

  it('finds nothing for a value outside the options', () => {
    expect(choiceText(field({ options: [{ text: 'a', value: 1 }] }), 2)).toBe('')
  })
})

describe('submitWalk', () => {
  it('refuses a required choice of 0 and lets lists pass, even empty ones', () => {
    const groups = takeDefinition(crmDefinition())
    expect(submitWalk(groups).missing).toBe('客户状态不能为空')
    // Position 7 of the first group is the status, the one required value still empty. With 1 set
    // the message goes; staff is submitted with its 0, as it is not required.
    groups[0][7].value = 1
    const { values, missing } = submitWalk(groups)
    expect(missing).toBeNull()
    expect(values).toMatchObject({ customer_label: [], photos: [5], license: [], contract_scan: [7], intro: '<p>云服务</p>', staff: 0 })
  })

  it('names the first empty required field when it is the only one, the last when there are several', () => {
    const req = (key: string, value: unknown) => field({ key, key_name: key, type: 'text', input_type: 'input', required: 1, value })
    expect(submitWalk(takeDefinition([{ data: [req('甲', ''), req('乙', 'x')] }])).missing).toBe('甲不能为空')
    // The walk overwrites missing at each empty required field and runs on into the second group,
    // where false counts as empty, so the later name stays.
    expect(submitWalk(takeDefinition([{ data: [req('甲', '')] }, { data: [req('乙', false)] }])).missing).toBe('乙不能为空')
  })

  it('submits the ids of the files as they stand', () => {
    const groups = takeDefinition(crmDefinition())
    groups[0][7].value = 1
    groups[1][1].files = []
    // The walk replaces the value of a file field by the ids of its files, so changing files alone
    // is enough; contract_scan is not touched and still gives 7.
    groups[1][2].files = [{ id: 8 }, { id: 9 }]
    expect(submitWalk(groups).values).toMatchObject({ photos: [], license: [8, 9], contract_scan: [7] })
  })
})
