/*
 * Pins how list replies become pages: which rows survive, when the server's count is believed, and
 * when a plain list may have a next page.
 */
import { describe, expect, it } from 'vitest'
import { readPage, readPlainPage } from './wire'

const a = { id: 1 }
const b = { id: 2 }

describe('the page readers', () => {
  it.each([
    { value: { list: [a, b], count: 7 }, list: [a, b], count: 7 },
    { value: { list: [a, b] }, list: [a, b], count: 2 },
    { value: { list: 'x', count: '3' }, list: [], count: 3 },
    { value: null, list: [], count: 0 },
    { value: { list: [a], count: -1 }, list: [a], count: 1 },
    { value: { list: [a], count: null }, list: [a], count: 1 },
    { value: { list: [a, 'x', null, [b]], count: 4 }, list: [a], count: 4 },
  ])('readPage reads $value as $count rows in all', ({ value, list, count }) => {
    // A count of -1 or null falls back to the number of rows kept, here 1. Null needs its own
    // check in the reader, since Number(null) is 0 and would pass as a valid count.
    expect(readPage(value)).toEqual({ list, count })
  })

  it('readPage reads each row that is a record through the normaliser', () => {
    // The 3 is dropped before the normaliser runs, leaving 1 * 10 and 2 * 10.
    expect(readPage({ list: [a, 3, b] }, (row) => Number(row.id) * 10).list).toEqual([10, 20])
  })

  it.each([
    { when: 'a full page', value: [a, b], limit: 2, more: true },
    { when: 'a short page', value: [a], limit: 2, more: false },
    { when: 'every row at once', value: [a, b], limit: 0, more: false },
    { when: 'no list', value: { list: [a] }, limit: 2, more: false },
  ])('readPlainPage of $when says whether more may follow', ({ value, limit, more }) => {
    const page = readPlainPage(value, limit)
    expect(page.more).toBe(more)
    expect(page.count).toBe(page.list.length)
  })
})
