/*
 * Checks what the checkbox field reports and shows for its ticks. The test plays the owner's part:
 * after an event it hands the new value back through configData before it ticks again.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ApprovalField } from '@/api/approve'
import customCheckbox from './customCheckbox.vue'

const field = (value?: string[]): ApprovalField => ({
  type: 'checkbox',
  field: 'F',
  title: '物品',
  value,
  options: [
    { label: '电脑', value: 'pc' },
    { label: '门禁卡', value: 'card' },
  ],
})

it('reports the ticked values in option order after every tick', async () => {
  const w = mount(customCheckbox, { props: { configData: field() } })
  expect(w.find('.custom-checkbox__text').text()).toBe('请选择')
  await w.find('.custom-checkbox__value').trigger('click')
  const boxes = w.findAll('.van-checkbox')
  await boxes[1].trigger('click')
  await w.setProps({ configData: field(['card']) })
  // The card was ticked first, yet pc comes first in the report, because the order follows the
  // options and not the taps.
  await boxes[0].trigger('click')
  await w.setProps({ configData: field(['pc', 'card']) })
  await w.findAll('.van-checkbox')[1].trigger('click')
  expect(w.emitted('change')).toEqual([[['card']], [['pc', 'card']], [['pc']]])
})

// The text is built from the values pc and card, not from the labels 电脑 and 门禁卡.
it('shows the ticked values themselves, joined by 、', () => {
  const w = mount(customCheckbox, { props: { configData: field(['pc', 'card']) } })
  expect(w.find('.custom-checkbox__text').text()).toBe('pc、card')
})
