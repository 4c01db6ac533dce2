// Steps through the entry forms of the component tests: a wheel row picked by its label, and the
// submit bar's tap followed by the wait of the page's debounce (the tests run on fake timers).

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { vi } from 'vitest'
import pickerRow from '@/components/form/pickerRow.vue'

/** opens the picker row labelled `label` and confirms `value` on its wheel */
export async function pickWheelRow(wrapper: VueWrapper, label: string, value: number): Promise<void> {
  const row = wrapper.findAllComponents(pickerRow).find((p) => p.props('label') === label)!
  await row.find('.field-row__main').trigger('click')
  await flushPromises()
  wrapper.findAllComponents(Picker).find((p) => p.props('title') === label)!.vm.$emit('confirm', { selectedValues: [value], selectedIndexes: [], selectedOptions: [] })
  await flushPromises()
}

/** taps "提交" and lets the page's debounce of `waitMs` pass */
export async function tapDebouncedSubmit(wrapper: VueWrapper, waitMs: number): Promise<void> {
  await wrapper.find('[data-testid="submit"]').trigger('click')
  await vi.advanceTimersByTimeAsync(waitMs)
  await flushPromises()
}
