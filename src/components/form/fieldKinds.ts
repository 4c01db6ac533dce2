// The field kinds that both server-defined form engines draw (the approval form and the CRM form).
// Each engine maps its own server record onto one kind; the field component switches on the kind.

import type { Component, InjectionKey } from 'vue'

export type FieldKind =
  | 'text'
  | 'textarea'
  /** a read-only line: the text block of an approval form */
  | 'readonly'
  | 'number'
  | 'money'
  | 'date'
  | 'datetime'
  /** single choice on a wheel */
  | 'select'
  /** single choice among radio buttons */
  | 'radio'
  /** multiple choice in a popup list */
  | 'multiple'
  /** multiple choice in a checkbox popup */
  | 'checkbox'
  | 'cascader'
  | 'city'
  | 'timeRange'
  /** attachments of an approval */
  | 'upload'
  | 'images'
  | 'files'
  | 'detailRows'
  | 'department'
  | 'member'
  /** customer labels */
  | 'label'
  | 'richText'
  /** a kind the engine does not draw; it still takes part in the check and the values */
  | 'none'

/**
 * How the field component frames a kind: "row" label left and input right, "stack" label above the
 * input, "own" the widget draws its own label (or several rows), "none" nothing at all.
 */
export type FieldFrame = 'row' | 'stack' | 'own' | 'none'

/** "core": the field component draws the kind with the control kit; "widget": the engine supplies it */
export type FieldDrawer = 'core' | 'widget'

export const FIELD_KINDS: Readonly<Record<FieldKind, { frame: FieldFrame; drawer: FieldDrawer }>> = {
  text: { frame: 'row', drawer: 'core' },
  textarea: { frame: 'stack', drawer: 'core' },
  readonly: { frame: 'row', drawer: 'core' },
  number: { frame: 'row', drawer: 'core' },
  money: { frame: 'row', drawer: 'core' },
  date: { frame: 'row', drawer: 'core' },
  datetime: { frame: 'row', drawer: 'core' },
  select: { frame: 'row', drawer: 'core' },
  radio: { frame: 'stack', drawer: 'core' },
  cascader: { frame: 'row', drawer: 'core' },
  city: { frame: 'row', drawer: 'core' },
  multiple: { frame: 'row', drawer: 'widget' },
  checkbox: { frame: 'row', drawer: 'widget' },
  label: { frame: 'row', drawer: 'widget' },
  richText: { frame: 'stack', drawer: 'widget' },
  timeRange: { frame: 'own', drawer: 'widget' },
  upload: { frame: 'own', drawer: 'widget' },
  images: { frame: 'own', drawer: 'widget' },
  files: { frame: 'own', drawer: 'widget' },
  detailRows: { frame: 'own', drawer: 'widget' },
  department: { frame: 'own', drawer: 'widget' },
  member: { frame: 'own', drawer: 'widget' },
  none: { frame: 'none', drawer: 'core' },
}

/** kinds that the `hidden` flag of a definition takes off the screen */
export const HIDEABLE_KINDS: ReadonlySet<FieldKind> = new Set(['text', 'textarea', 'select', 'radio'])

export type OptionValue = string | number

/** one choice of a choice field or one node of a cascade, in the form the controls draw */
export interface FieldOption {
  text: string
  value: OptionValue
  children?: FieldOption[]
}

/** what the field component needs to draw one field */
export interface FieldView {
  key: string
  kind: FieldKind
  label: string
  required: boolean
  /** the approval form puts the "*" before the label, the CRM form after it */
  star: 'before' | 'after'
  placeholder: string
  maxlength?: number
  readonly?: boolean
  options: FieldOption[]
  /** heading of a picker popup */
  pickerTitle?: string
  /** a cross that empties the field (cascader) */
  clearable?: boolean
  minDate?: Date
  maxDate?: Date
}

/**
 * A widget an engine supplies for a kind the field component does not draw itself. It receives the
 * engine's own field record and the field's position, and reports a new value with `change`.
 */
export type FieldWidgets = Partial<Record<FieldKind, Component>>

export const FIELD_WIDGETS: InjectionKey<FieldWidgets> = Symbol('field-widgets')
