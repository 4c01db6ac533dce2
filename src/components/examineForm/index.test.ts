/*
 * Mounts the whole form over a reactive field list and drives it as a user would, through typing,
 * blur, pickers and cascaders. The form writes into the very records the test holds, so results
 * are read from the list, from the drawn rows or from the emitted change events. Each test goes
 * through draw, which sets up the fake replies and dialogs before mounting. The last test calls
 * the exposed submit and compares its callback with the dialog shown on failure.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, ok } from '@/test-support'
import { approvalDefinition, invoiceDefinition } from '@/test-support/formDefinitions'
import { flattenForms } from './definition'
import examineForm from './index.vue'
import type { ApprovalField, ApprovalFormValues } from '@/api/approve'

const cities = [{ label: '广东省', value: 44, children: [{ label: '深圳市', value: 4403 }] }]

async function draw(fields: ApprovalField[], type = '') {
  const api = fakeApi({ 'common/city': ok(cities) })
  const dialogs = fakeDialogs()
  // The test keeps this reactive list and passes it as the prop, so a write by either side is seen
  // by the other.
  const list = reactive(fields) as ApprovalField[]
  const w = mount(examineForm, { props: { configData: list, type } })
  // Lets the province tree reply arrive before a test touches the form.
  await flushPromises()
  return { w, list, api, dialogs }
}

const row = (w: VueWrapper, key: string) => w.find(`[data-field="${key}"]`)
const of = (list: ApprovalField[], key: string) => list.find((f) => f.field === key) as ApprovalField
/**
 * emitted gives undefined for an event that never fired; the fallback lets a test count zero
 * changes.
 */
const changes = (w: VueWrapper) => w.emitted('change') ?? []

/**
 * Plays one select choice: open the row, wait a tick for the picker to render, tap the option,
 * then confirm. The tap alone does not finish the choice. An unknown label throws, so a wrong
 * option fails here by name and not in a later assertion.
 */
async function choose(w: VueWrapper, key: string, text: string) {
  await row(w, key).find('.field-row__main').trigger('click')
  await nextTick()
  const item = row(w, key).findAll('.van-picker-column__item').find((i) => i.text() === text)
  if (!item) throw new Error('no option ' + text)
  await item.trigger('click')
  await row(w, key).find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

describe('examineForm', () => {
  it('draws every known kind with its label, marks required ones and asks for the province tree once per form', async () => {
    const { w, api } = await draw(flattenForms(approvalDefinition().forms))
    // the form and the form of its one detail row
    expect(api.to('common/city')).toHaveLength(2)
    expect(row(w, 'Freason').find('.field-row__label').text()).toBe('*请假事由')
    expect(row(w, 'Fcity').find('.field-row__label').text()).toBe('省市区')
    expect((row(w, 'Ftip').find('textarea[readonly]').element as HTMLTextAreaElement).value).toBe('病假请上传证明')
    // A rate record maps to the kind 'none', so it stays in the list but gets no row.
    expect(row(w, 'Frate').exists()).toBe(false)
    expect(w.findAll('.approval-bill__row')).toHaveLength(1)
  })

  it('writes typing into the record and reports each keystroke with the whole list', async () => {
    const { w, list } = await draw(flattenForms(approvalDefinition().forms))
    const input = row(w, 'Fphone').find('input')
    // Each setValue fires one input event, so three texts must give three change reports.
    for (const text of ['1', '13', '138']) await input.setValue(text)
    expect(of(list, 'Fphone').value).toBe('138')
    expect(changes(w)).toHaveLength(3)
    expect(changes(w)[2][0]).toStrictEqual(list)
  })

  it('shows the capitals of each money field under that field, once it was left', async () => {
    const fields: ApprovalField[] = [
      { type: 'moneyFrom', field: 'A', title: '报销金额' },
      { type: 'moneyFrom', field: 'B', title: '预支金额' },
    ]
    const { w } = await draw(fields)
    await row(w, 'A').find('input').setValue('250.5')
    // Typing alone shows no capitals; they appear on blur. The second field is then filled and
    // left as well, to prove that each amount keeps its own text and A is not overwritten by B.
    expect(row(w, 'A').find('.examine-form__capitals').exists()).toBe(false)
    await row(w, 'A').find('input').trigger('blur')
    await row(w, 'B').find('input').setValue('10')
    await row(w, 'B').find('input').trigger('blur')
    expect(row(w, 'A').find('.examine-form__capitals').text()).toBe('大写贰佰伍拾元伍角')
    expect(row(w, 'B').find('.examine-form__capitals').text()).toBe('大写拾元整')
  })

  it('writes an empty number field left with precision 2 as 0.00', async () => {
    const { w, list } = await draw(flattenForms(approvalDefinition().forms))
    await row(w, 'Fdays').find('input').trigger('blur')
    // Nothing was typed: the empty value counts as 0, and two decimals turn it into 0.00.
    expect(of(list, 'Fdays').value).toBe('0.00')
  })

  it('takes a choice with its label and reports it', async () => {
    const { w, list } = await draw(flattenForms(approvalDefinition().forms))
    await choose(w, 'Furgent', '否')
    // The value of 否 is 0, so this also proves that a falsy choice is stored and shown and not
    // taken for empty.
    expect([of(list, 'Furgent').value, of(list, 'Furgent').text]).toEqual([0, '否'])
    expect(row(w, 'Furgent').find('.field-row__pick').text()).toBe('否')
    expect(changes(w)).toHaveLength(1)
  })

  it('gives the next field the records of the abnormal date chosen', async () => {
    const { w, list } = await draw(flattenForms(invoiceDefinition().forms))
    await choose(w, 'Fabnormal', '2024-05-07')
    // The options of Fmissing are filled by the choice made in Fabnormal.
    expect(of(list, 'Fmissing').options?.map((o) => o.label)).toEqual(['迟到', '早退'])
  })

  it('shows the express fields for a paper delivery and the e-mail field for any other', async () => {
    const { w } = await draw(flattenForms(invoiceDefinition().forms))
    const shown = () => ['Fman', 'Ftel', 'Faddr', 'Fmail'].filter((k) => row(w, k).exists())
    // Before any choice the delivery is not 'express', so the e-mail field is the one shown.
    expect(shown()).toEqual(['Fmail'])
    await choose(w, 'Form1oggw64kzs', '纸质')
    expect(shown()).toEqual(['Fman', 'Ftel', 'Faddr'])
    await choose(w, 'Form1oggw64kzs', '电子')
    expect(shown()).toEqual(['Fmail'])
  })

  // Each case lists the taps and the value expected after closing. Fcategory accepts a stop at any
  // level: two taps give 11, one tap gives 1. Fkind drops the unfinished path and stays undefined.
  it.each([
    ['an income category closed after a second-level tap takes that node', 'Fcategory', ['销售收入', '软件销售'], 11],
    ['an income category closed after a first-level tap takes that node', 'Fcategory', ['销售收入'], 1],
    ['another cascader keeps only a finished choice', 'Fkind', ['销售收入'], undefined],
  ])('%s', async (_case, key, taps, value) => {
    const { w, list } = await draw(flattenForms(approvalDefinition().forms))
    await row(w, key).find('.field-row__main').trigger('click')
    await nextTick()
    for (const text of taps) {
      const option = row(w, key).findAll('.van-cascader__option').find((o) => o.text() === text)
      await option?.trigger('click')
      await nextTick()
    }
    const close = row(w, key).find('.van-cascader__close-icon')
    // The close icon is tapped only if it is still drawn, as a tap may already have closed the
    // cascader.
    if (close.exists()) await close.trigger('click')
    // The closed event is emitted by hand, so the outcome does not depend on a transition ending.
    await row(w, key).findComponent({ name: 'van-popup' }).vm.$emit('closed')
    expect(of(list, key).value).toBe(value)
  })

  it('picks a city from the province down and shows the path', async () => {
    const { w, list } = await draw(flattenForms(approvalDefinition().forms))
    // The same city is picked twice, so reopening the cascader must neither lose the path nor
    // append to it.
    for (let i = 0; i < 2; i++) {
      await row(w, 'Fcity').find('.field-row__main').trigger('click')
      await nextTick()
      for (const text of ['广东省', '深圳市']) {
        await row(w, 'Fcity').findAll('.van-cascader__option').find((o) => o.text() === text)?.trigger('click')
        await nextTick()
      }
    }
    expect(of(list, 'Fcity').value).toBe(4403)
    expect(row(w, 'Fcity').find('.field-row__pick').text()).toBe('广东省-深圳市')
  })

  it('hands the values to the submit callback only when the check passes', async () => {
    const { w, list, dialogs } = await draw(flattenForms(invoiceDefinition().forms), 'invoice')
    const got: ApprovalFormValues[] = []
    const submit = (w.vm as unknown as { submit(cb: (v: ApprovalFormValues) => void): void }).submit
    submit((v) => got.push(v))
    expect(dialogs.texts()).toEqual(['请选择交付方式'])
    // These values go straight into the records, without the picker. The express fields are hidden
    // from the start, so the check does not ask for them and Fman is sent as empty text.
    of(list, 'Form1oggw64kzs').value = 'mail'
    of(list, 'Fmail').value = 'fin@quorlan.cn'
    submit((v) => got.push(v))
    // One entry after two submits shows that the failed first call did not reach the callback.
    expect(got).toHaveLength(1)
    expect(got[0]).toMatchObject({ Form1oggw64kzs: 'mail', Fmail: 'fin@quorlan.cn', Fman: '' })
  })
})
