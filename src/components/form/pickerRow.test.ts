/*
 * Checks the row that combines a label, the text of the current choice and a popup with either a
 * wheel or a cascade. Passing columns gives the wheel and passing options gives the cascade. The
 * first test reads the shown text, the second sends the pickers' events and reads what the row
 * emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Cascader, Picker } from 'vant'
import pickerRow from './pickerRow.vue'

const tree = [{ text: '办公', value: 1, children: [{ text: '耗材', value: 11 }] }]

describe('pickerRow', () => {
  // In order: "2" matches the number 2; 11 is found below 1 and shown as the joined path; 5
  // matches nothing and gives the fallback text; an empty value gives the placeholder.
  it.each([
    ['a wheel value', { columns: [{ text: '现金', value: 2 }], modelValue: '2' }, '现金'],
    ['a cascade value by its path', { options: tree, modelValue: 11 }, '办公/耗材'],
    ['a value the choices do not name yet', { columns: [], modelValue: 5, fallbackText: '--' }, '--'],
    ['no value', { columns: [{ text: '现金', value: 2 }], modelValue: '', placeholder: '请选择支付方式' }, '请选择支付方式'],
  ])('shows %s', (_what, props, text) => {
    // With teleport stubbed, popup content stays inside the wrapper, where its find methods can
    // reach it.
    const w = mount(pickerRow, { props: { label: '支付方式', ...props }, global: { stubs: { teleport: true } } })
    expect(w.find('.field-row__pick').text()).toBe(text)
  })

  it('reports the picked value of a wheel and of a cascade with its path', async () => {
    const wheel = mount(pickerRow, { props: { label: '方式', modelValue: '', columns: [{ text: '现金', value: 2 }] }, global: { stubs: { teleport: true } } })
    await wheel.find('.field-row__main').trigger('click')
    // The picker exists only once the row has been tapped. Its event is emitted directly, so the
    // test does not depend on how a wheel is turned.
    wheel.findComponent(Picker).vm.$emit('confirm', { selectedValues: [2] })
    expect(wheel.emitted('update:modelValue')).toEqual([[2]])
    const cascade = mount(pickerRow, { props: { label: '分类', modelValue: '', options: tree }, global: { stubs: { teleport: true } } })
    await cascade.find('.field-row__main').trigger('click')
    cascade.findComponent(Cascader).vm.$emit('finish', { value: 11, selectedOptions: [tree[0], tree[0].children[0]] })
    // The model gets only the leaf value 11; the nodes from root to leaf travel separately in the
    // path event.
    expect(cascade.emitted('update:modelValue')).toEqual([[11]])
    expect(cascade.emitted('path')?.[0][0]).toHaveLength(2)
  })

  it('puts the attributes it is given on the row', () => {
    const w = mount(pickerRow, { props: { label: '方式', modelValue: '' }, attrs: { 'data-testid': 'pay-type', class: 'extra' }, global: { stubs: { teleport: true } } })
    expect(w.find('[data-testid="pay-type"]').classes()).toEqual(expect.arrayContaining(['field-row', 'extra']))
  })
})
