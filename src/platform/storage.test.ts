/*
 * Runs values through the storage functions and looks at the raw localStorage text where the
 * stored format matters. Values are wrapped as {"v": value}, so falsy ones such as 0 and false
 * come back as themselves, while an absent key reads as an empty text.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, readList, readRecord, removeStorageSync, setStorageSync } from './storage'

describe('storage', () => {
  it.each([['a text'], [[1, 2]], [{ a: 1 }], [0], [false]])('gives %j back as the kind it was stored as', (value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('keeps each key under the app prefix as the JSON text of {"v": value}', () => {
    setStorageSync('types', '1')
    expect(localStorage.getItem('qoa:types')).toBe('{"v":"1"}')
    removeStorageSync('types')
    expect([localStorage.getItem('qoa:types'), getStorageSync('types')]).toEqual([null, ''])
  })

  it('reads a value written by something else as nothing', () => {
    // Written past setStorageSync, so there is no wrapper to parse; JSON.parse throws and the read
    // gives ''.
    localStorage.setItem('qoa:k', 'not json')
    expect(getStorageSync('k')).toBe('')
  })

  // Text rows are decoded twice, once from the wrapper and once as JSON themselves. The text
  // 'null' decodes to null, whose typeof is "object", so readRecord has to rule it out separately.
  it.each([
    { stored: { a: 1 }, record: { a: 1 }, list: [] },
    { stored: '{"a":1}', record: { a: 1 }, list: [] },
    { stored: [{ a: 1 }], record: null, list: [{ a: 1 }] },
    { stored: '[{"a":1}]', record: null, list: [{ a: 1 }] },
    { stored: 'not json', record: null, list: [] },
    { stored: 'null', record: null, list: [] },
    { stored: 3, record: null, list: [] },
    { stored: undefined, record: null, list: [] },
  ])('reads $stored as the record $record and the list $list', ({ stored, record, list }) => {
    if (stored !== undefined) setStorageSync('k', stored)
    expect(readRecord('k')).toEqual(record)
    expect(readList('k')).toEqual(list)
  })
})
