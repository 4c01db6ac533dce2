/*
 * Covers department and member fields together with the picker they open. A page on the approval
 * route draws the form, a tap opens the organization page, and the test then plays that page by
 * committing a choice to the store. What lands in the field records shows which field took the
 * pick. The remaining tests check the picker options derived from a field's props, with no page
 * mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, flushPromises, mountPage, ok } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import type { PickedEntry } from '@/types/session'
import { decryptQuery } from '@/utils/pickerQuery'
import examineForm from './index.vue'
import { departmentPickOptions, memberPickOptions } from './picks'
import type { ApprovalField } from '@/api/approve'

const dept = (id: number, name: string): PickedEntry => ({ id, name, label: name })
const member = (id: number, name: string): PickedEntry => ({ id, name, card: { id, name, avatar: `http://files.test/${id}.png` } })

let mounted: VueWrapper[] = []
// Unmounts the pages of each test, so a form still waiting for a pick cannot react to what the
// next test commits to the store.
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
})

/** the approval page with its form: a department field, a member field and detail rows with a department field at the same position */
async function formPage() {
  // Set before mounting, because the form asks for the province tree itself; no test here needs a
  // city, so an empty list will do.
  fakeApi({ 'common/city': ok([]) })
  const fields = reactive<ApprovalField[]>([
    { type: 'departmentTree', _fc_drag_tag: 'departmentTree', field: 'Fdept', title: '部门', value: [dept(2, '技术部'), dept(3, '销售部')] },
    { type: 'departmentTree', _fc_drag_tag: 'memberTree', field: 'Fwho', title: '交接人', props: { range: 'many' } },
    {
      type: 'approvalBill',
      field: 'Fbill',
      title: '明细',
      children: [{ type: 'departmentTree', _fc_drag_tag: 'departmentTree', field: 'Frowdept', title: '承担部门' }],
    },
  ])
  const Page = defineComponent({ setup: () => () => h(examineForm, { configData: fields }) })
  const w = await mountPage(Page, { route: 'pages/users/examine/default' })
  mounted.push(w)
  return { w, fields }
}

/**
 * Plays the organization page: commits the chosen ids and then the entries themselves, as two
 * separate store writes.
 */
function pickerWrites(list: PickedEntry[]): void {
  const store = useAppStore()
  store.commit('setDepSelectIds', list.map((e) => e.id))
  store.commit('setDepSelectPeople', list)
}

describe('department and member fields', () => {
  it('show departments by name and members by picture only', async () => {
    const { w, fields } = await formPage()
    expect(w.find('[data-field="Fdept"] .field-row__pick').text()).toBe('技术部、销售部')
    // The value is written straight to the record, so this checks the display alone, without a
    // pick.
    fields[1].value = [member(7, '刘洋'), member(8, '陈静')]
    await flushPromises()
    expect(w.findAll('[data-field="Fwho"] .select-member__avatar')).toHaveLength(2)
    expect(w.find('[data-field="Fwho"]').text()).not.toContain('刘洋')
  })

  it('open the organization page with the field\'s choice and take each change into that field', async () => {
    const { w, fields } = await formPage()
    await w.find('[data-field="Fdept"] .field-row__main').trigger('click')
    await flushPromises()
    const store = useAppStore()
    expect(store.depSelectIds).toEqual([2, 3])
    // 0 is the position of Fdept in its form, and the route is that of the page the pick started
    // from.
    expect([store.depSelectIndex, store.isProcess, store.treeSelectBeforePage]).toEqual([0, false, 'pages/users/examine/default'])
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/users/organization/index')
    // The options travel encrypted in the item parameter and come back as text, so flags compare
    // as 'true' and 'false' and not as booleans.
    expect(decryptQuery(String(top.options.item))).toEqual({ isShow: 'true', isFirst: '1', isSelect: '1', mode: 'multiSelector', showPerson: 'false' })
    // The field held departments 2 and 3; committing 2 alone is a removal, which must replace the
    // value and not be merged into it.
    pickerWrites([dept(2, '技术部')])
    await flushPromises()
    expect(fields[0].value).toEqual([dept(2, '技术部')])
  })

  // Frowdept is at position 0 of the row's form, just as Fdept is at position 0 of the outer one.
  // The position alone cannot tell them apart, so the field that started the pick has to be the
  // one that takes it.
  it('land a pick started in a detail row only in that row, not in the field at the same position of the outer form', async () => {
    const { w, fields } = await formPage()
    await w.find('[data-field="Frowdept"] .field-row__main').trigger('click')
    await flushPromises()
    pickerWrites([dept(9, '财务部')])
    await flushPromises()
    expect(fields[0].value).toEqual([dept(2, '技术部'), dept(3, '销售部')])
    // The row's record is the child in the detail field's children, and the pick is written there.
    const row = (fields[2].children?.[0] ?? {}) as ApprovalField
    expect(row.value).toEqual([dept(9, '财务部')])
  })
})

describe('picker options', () => {
  const f = (props: ApprovalField['props']): ApprovalField => ({ type: 'departmentTree', field: 'F', title: 't', props })

  it.each([
    [{ departType: 'oneself' }, 'selector'],
    [{ departType: 'all' }, 'multiSelector'],
  ])('a department field with %j picks in %s mode', (props, mode) => {
    expect(departmentPickOptions(f(props)).mode).toBe(mode)
  })

  // The range is text that may join several words with a comma: 'many,oneself' turns on multiple
  // choice and the oneself limit together. With no range the picker takes a single member and sets
  // no such limit.
  it.each([
    ['many,oneself', 'multiSelector', true],
    ['one', 'selector', false],
    [undefined, 'selector', false],
  ])('a member field of range %j picks in %s mode, oneself %s', (range, mode, oneself) => {
    expect(memberPickOptions(f({ range }))).toMatchObject({ mode, onlyOneself: oneself, showPerson: true })
  })
})
