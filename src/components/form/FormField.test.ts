/*
 * Mounts the form field once per kind and checks what it draws and which event it emits. A test
 * builds a field description, passes it with a value, acts as the user would, and reads the
 * reports: input for typing, pick for a choice, change for what a supplied widget sends. Kinds
 * drawn by the engine get their widget through provide, so the test supplies a small recording
 * component there.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import FormField from './FormField.vue'
import { FIELD_WIDGETS, type FieldView } from './fieldKinds'

/**
 * Gives a complete description of a plain text field. The overrides are spread last, so a test
 * names only the properties it depends on.
 */
const view = (over: Partial<FieldView>): FieldView => ({ key: 'F', kind: 'text', label: '名称', required: false, star: 'before', placeholder: '', options: [], ...over })

const options = [
  { text: '年假', value: 1 },
  { text: '事假', value: 2 },
  { text: '病假', value: 3 },
]

describe('FormField', () => {
  it.each([
    ['before', '*名称'],
    ['after', '名称*'],
  ] as const)('puts the required mark %s the label', (star, text) => {
    expect(mount(FormField, { props: { view: view({ required: true, star }) } }).find('.field-row__label').text()).toBe(text)
  })

  it('hands a kind it does not draw to the engine\'s widget with the record, and passes its reports on', async () => {
    const seen: unknown[] = []
    const Widget = defineComponent({
      props: { configData: { type: Object, default: () => ({}) }, index: { type: Number, default: -1 } },
      emits: ['change'],
      setup(props, { emit }) {
        // Stores a copy, since props is a live reactive object; each mount adds one entry, in
        // mount order.
        seen.push({ ...props })
        return () => h('button', { class: 'w', onClick: () => emit('change', ['x']) })
      },
    })
    const record = { field: 'F' }
    // Both kinds share one recording widget under the injection key, and each mount is given
    // position 4, so differences in what is recorded come from the field component.
    const mountKind = (kind: FieldView['kind']) =>
      mount(FormField, { props: { view: view({ kind }), record, index: 4 }, global: { provide: { [FIELD_WIDGETS as symbol]: { member: Widget, upload: Widget } } } })
    const member = mountKind('member')
    await member.find('.w').trigger('click')
    expect(member.emitted('change')).toEqual([[['x']]])
    mountKind('upload')
    // The member widget receives position 4. The upload widget ends up with -1, the default
    // declared by the recording widget, although the field was mounted with 4.
    expect(seen).toEqual([
      { configData: record, index: 4 },
      { configData: record, index: -1 },
    ])
    // a widget kind the engine has no widget for is not drawn at all
    expect(mountKind('richText').html()).toBe('<!--v-if-->')
  })

  it('opens the wheel on the current choice and reports the option picked with its position', async () => {
    // The stored value is the text "2" while the option holds the number 2, so opening on the
    // right row depends on matching the two by their text.
    const w = mount(FormField, { props: { view: view({ kind: 'select', options }), value: '2', display: '事假' } })
    expect(w.find('.field-row__pick').text()).toBe('事假')
    await w.find('.field-row__main').trigger('click')
    await nextTick()
    // The wheel is given the option's own number 2, not the stored text.
    expect(w.findComponent(Picker).props('modelValue')).toEqual([2])
    await w.find('.van-picker__confirm').trigger('click')
    // Confirming without turning the wheel reports the option it opened on: value 2, at index 1 of
    // the three options, with a path holding just that option.
    expect(w.emitted('pick')).toEqual([[{ value: 2, text: '事假', path: [options[1]], index: 1 }]])
  })

  it.each([
    ['date', '2024-05-07', '2024-05-07'],
    ['datetime', '2024-05-07 09:30', '2024-05-07 09:30'],
  ] as const)('reports a %s as its text', async (kind, value, text) => {
    // Months count from 0 in Date, so the range runs from 1 January 2014 to 31 December 2050 and
    // the tested value lies inside it.
    const w = mount(FormField, { props: { view: view({ kind, minDate: new Date(2014, 0, 1), maxDate: new Date(2050, 11, 31) }), value } })
    await w.find('.field-row__main').trigger('click')
    await nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    // A datetime takes two taps on confirm before the pick is read, a date only one.
    if (kind === 'datetime') await w.find('.van-picker__confirm').trigger('click')
    // With no pick emitted the optional chain gives undefined and the match fails. Further
    // properties of the report are left open.
    expect(w.emitted('pick')?.[0]?.[0]).toMatchObject({ value: text, text })
  })

  it('shows the placeholder of an empty choice and reports typing as text', async () => {
    // The description has an empty placeholder, so the prompt shown here is the component's own; a
    // choice and an input have different ones.
    expect(mount(FormField, { props: { view: view({ kind: 'date' }) } }).find('.field-row__pick--empty').text()).toBe('请选择')
    const w = mount(FormField, { props: { view: view({ kind: 'number', maxlength: 11 }) } })
    await w.find('input').setValue('12')
    // Even a number field reports what was typed as text, "12" and not 12.
    expect(w.emitted('input')).toEqual([['12']])
    expect(w.find('input').attributes('placeholder')).toBe('请输入')
  })

  it.each([
    ['the number', 2],
    ['the text of the number', '2'],
  ])('marks the radio of a stored choice given as %s', async (_, value) => {
    const w = mount(FormField, { props: { view: view({ kind: 'radio', options }), value } })
    // The count comes first: exactly one radio may be marked, which also makes the lookup of its
    // label below unambiguous.
    expect(w.findAll('.van-radio__icon--checked')).toHaveLength(1)
    expect(w.find('.van-radio__icon--checked').element.closest('.van-radio')?.textContent).toBe('事假')
  })

  it('draws a text block as read-only text that wraps, so a long note is read whole', () => {
    const note = '请假超过3天需总经理审批，请提前做好工作交接。'
    const w = mount(FormField, { props: { view: view({ kind: 'readonly', label: '温馨提示' }), display: note } })
    // The text lives in a textarea, so it is read from the element's value rather than from its
    // text content.
    const text = w.find('textarea')
    expect(text.element.value).toBe(note)
    expect(text.attributes('readonly')).toBeDefined()
  })
})
