// The cells of a list's filter bar (`choiceFilter.vue`) as data, and the value the bar hands to
// its list. `K` names the fields of that value.

import type { FilterOption } from './filterPicker.vue'

/** a picker of a choice list */
export interface PickCell<K extends string = string> {
  kind?: undefined
  /** the field of the filter value it fills */
  key: K
  /** the heading of its popup */
  title: string
  /** what its button shows before a choice */
  name: string
  options: FilterOption[]
  /** the empty choice ('') shows `name` again, else its own text ("全部"); true unless said */
  blankShowsName?: boolean
  /** the wheel opens at its first entry whatever was chosen before (else at the choice) */
  opensAtFirst?: boolean
  /** false hides the cell */
  shown?: boolean
  /** a hidden cell keeps its choice (and hands it over) instead of losing it */
  keepsHidden?: boolean
  testid?: string
}

/** a date range; its value is a `DateRangeText` or '' */
export interface DateCell<K extends string = string> {
  kind: 'date'
  key: K
  /** the label before any range was chosen ("所有日期" unless said) */
  placeholder?: string
  /** the label once a range was cleared */
  clearedLabel?: string
  testid?: string
}

/** a cell the bar draws itself in the slot of this name; its value is the bar's own */
export interface SlotCell {
  kind: 'slot'
  slot: string
}

export type FilterCell<K extends string = string> = PickCell<K> | DateCell<K> | SlotCell

/** the whole filter: every picker's and date range's field with its value, '' for nothing chosen */
export type ChoiceFilterValue<K extends string = string> = Record<K, FilterOption['value']>

export interface ChoiceFilterExposed<K extends string = string> {
  /** the filter value as a change would hand it over */
  current(): ChoiceFilterValue<K>
  /** drops a picker's choice, its button showing its name again, without a change: for a list that has dropped it already */
  clear(key: K): void
}
