/*
 * Mounts the detail table of an approval form with a bill of three sub-fields and checks how its
 * rows are added, removed, numbered and reported. A change event carries the whole list, one map
 * per row from field key to value, so the tests read the newest event and compare complete rows.
 * The field is made reactive before mounting, because one test later writes stored rows into it
 * through the mounted props.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakeApi, ok } from '@/test-support'
import type { ApprovalField } from '@/api/approve'
import type { DetailRowValues } from '../types'
import approvalBill from './approvalBill.vue'
import customCheckbox from './customCheckbox.vue'

const billField = (): ApprovalField => ({
  type: 'approvalBill',
  field: 'Fbill',
  title: '费用明细',
  children: [
    { type: 'input', field: 'Fitem', title: '项目' },
    { type: 'moneyFrom', field: 'Famount', title: '金额' },
    {
      type: 'checkbox',
      field: 'Fkind',
      title: '类型',
      options: [
        { label: '交通', value: 'car' },
        { label: '餐饮', value: 'food' },
      ],
    },
  ],
})

/**
 * The city list is answered with an empty one, and the flush lets the first row finish drawing and
 * reporting before a test looks.
 */
async function draw(field = billField()) {
  fakeApi({ 'common/city': ok([]) })
  const w = mount(approvalBill, { props: { configData: reactive(field) as ApprovalField } })
  await flushPromises()
  return w
}

const heads = (w: VueWrapper) => w.findAll('.approval-bill__title').map((h) => h.text())
const last = (w: VueWrapper) => (w.emitted('change') ?? []).at(-1)?.[0] as DetailRowValues[]
/**
 * The rows repeat the same field keys, so the row is chosen first and the key is looked up inside
 * it.
 */
const rowInput = (w: VueWrapper, row: number, key: string) => w.findAll('.approval-bill__row')[row].find(`[data-field="${key}"] input`)
const tapAdd = async (w: VueWrapper) => {
  await w.find('.approval-bill__add').trigger('click')
  await flushPromises()
}

describe('approvalBill', () => {
  it('reports its one row at once and heads it without a number', async () => {
    const w = await draw()
    // From the outside in, the brackets are the events, the arguments of the one event and the
    // rows in it.
    expect(w.emitted('change')).toEqual([[[{ Fitem: '', Famount: '', Fkind: '' }]]])
    expect(heads(w)).toEqual(['费用明细'])
    expect(w.findAll('.approval-bill__remove')).toHaveLength(0)
    expect(w.find('.approval-bill__add').text()).toBe('添加费用明细')
  })

  it('numbers the rows, renumbers them after a removal and never offers to remove the first', async () => {
    const w = await draw()
    await tapAdd(w)
    expect(heads(w)).toEqual(['费用明细 1', '费用明细 2'])
    await tapAdd(w)
    await rowInput(w, 2, 'Fitem').setValue('第三行')
    // The first row has no remove button, so button 0 belongs to row 2. The text typed into row 3
    // shows afterwards that the right row went.
    await w.findAll('.approval-bill__remove')[0].trigger('click')
    await flushPromises()
    expect(heads(w)).toEqual(['费用明细 1', '费用明细 2'])
    expect(w.findAll('.approval-bill__remove')).toHaveLength(1)
    expect(last(w).map((r) => r.Fitem)).toEqual(['', '第三行'])
  })

  it('adds an empty row even when the first one is filled in, and a change in row 2 changes only its map', async () => {
    const w = await draw()
    await rowInput(w, 0, 'Fitem').setValue('打车')
    await tapAdd(w)
    // A new row starts from empty values and is not a copy of the row above.
    expect((rowInput(w, 1, 'Fitem').element as HTMLInputElement).value).toBe('')
    await rowInput(w, 1, 'Famount').setValue('35')
    expect(last(w)).toEqual([
      { Fitem: '打车', Famount: '', Fkind: '' },
      { Fitem: '', Famount: '35', Fkind: '' },
    ])
  })

  it('takes a sub-field change that its row form does not report, such as ticks', async () => {
    const w = await draw()
    const before = (w.emitted('change') ?? []).length
    // The event is sent from the checkbox itself, without a tap. It must lead to exactly one more
    // report, with the list of ticks stored as it came.
    w.findComponent(customCheckbox).vm.$emit('change', ['food'])
    await nextTick()
    expect((w.emitted('change') ?? []).length).toBe(before + 1)
    expect(last(w)[0].Fkind).toEqual(['food'])
  })

  it('draws the stored rows of a resubmission', async () => {
    const field = billField()
    const w = await draw(field)
    // These rows arrive after the table has already drawn and reported its single empty row, and
    // they must replace it.
    const stored = [
      { Fitem: '机票', Famount: '1200', Fkind: ['car'] },
      { Fitem: '住宿', Famount: '480', Fkind: [] },
    ]
    ;(w.props('configData') as ApprovalField).newvalue = stored
    await flushPromises()
    expect(heads(w)).toEqual(['费用明细 1', '费用明细 2'])
    expect((rowInput(w, 1, 'Fitem').element as HTMLInputElement).value).toBe('住宿')
    expect(last(w)).toEqual(stored)
  })
})
