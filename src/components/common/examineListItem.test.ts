/*
 * Mounts the item with one labelled entry at a time and reads back the rendered text: zero, an
 * empty list, empty text and null all become "--", while other text and numbers are shown as they
 * are. A list of file records takes another path and becomes upload rows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import examineListItem from './examineListItem.vue'

describe('examineListItem', () => {
  it.each([
    ['0', 0, '--'],
    ['an empty list', [], '--'],
    ['empty text', '', '--'],
    ['null', null, '--'],
    ['a text', '事假', '事假'],
    ['a number', 3.5, '3.5'],
  ])('shows the value %s as "%s"', (_case, value, shown) => {
    const w = mount(examineListItem, { props: { content: [{ label: '类型', value }] } })
    expect(w.find('.examine-list-item__label').text()).toBe('类型')
    expect(w.find('.examine-list-item__value').text()).toBe(shown)
  })

  it('shows a list of two files as an attachment list of two rows', () => {
    const files = [
      { name: 'a.png', url: 'http://files.test/a.png', size: 10 },
      { name: 'b.pdf', url: 'http://files.test/b.pdf', size: 20 },
    ]
    const w = mount(examineListItem, { props: { content: [{ label: '附件', value: files }] } })
    expect(w.findAll('.upload-list__row')).toHaveLength(2)
    expect(w.find('.upload-list__clear').exists()).toBe(false)
  })

  it('shows no rows when the content is a record instead of a list', () => {
    // An empty record has no entries to walk, and the mount must get through it without drawing a
    // row.
    expect(mount(examineListItem, { props: { content: {} } }).findAll('.examine-list-item__row')).toHaveLength(0)
  })
})
