/*
 * Feeds the reply readers well-formed and malformed values and checks that each gives a typed
 * value or its own neutral result: false, an empty list, null or undefined. The rows of a table
 * run as separate cases, and the readers keep no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { asCode, asList, asListOrNull, asRecord, asRecordList, isOkStatus, readReply } from './api'

describe('reply readers', () => {
  it.each([
    [200, true],
    ['200', false],
    [201, false],
    [undefined, false],
  ])('isOkStatus(%j) is %s', (status, expected) => {
    expect(isOkStatus(status)).toBe(expected)
  })

  it('asList keeps a list and drops anything else', () => {
    expect(asList([3])).toEqual([3])
    expect(asList({ 0: 3 })).toEqual([])
  })

  it.each([
    [1, 1],
    ['-1', -1],
    [' 0 ', 0],
    ['', undefined],
    [2, undefined],
    [null, undefined],
    [true, undefined],
  ])('asCode reads %j as the code %s of 0, 1 and -1', (value, code) => {
    // A blank text has to be kept from the number conversion: Number('') is 0 and would pass as
    // the code 0. ' 0 ' does convert and matches 0, while true is compared unconverted and equals
    // no code.
    expect(asCode(value, [0, 1, -1])).toBe(code)
  })

  it.each([
    [[{ a: 1 }], [{ a: 1 }], null, [{ a: 1 }]],
    [{ a: 1 }, null, { a: 1 }, []],
    [null, null, null, []],
    [[{ a: 1 }, null, 3, [2]], [{ a: 1 }, null, 3, [2]], null, [{ a: 1 }]],
  ])('reads %j as a list %j, a record %j and a list of records %j', (value, list, record, records) => {
    expect(asListOrNull(value)).toEqual(list)
    expect(asRecord(value)).toEqual(record)
    // In the mixed list only { a: 1 } survives: null, 3 and the nested [2] are no records, though
    // asListOrNull above lets them through.
    expect(asRecordList(value)).toEqual(records)
  })

  it('readReply keeps the envelope and reads only its data', () => {
    expect(readReply({ status: 200, message: 'ok', data: 'x' }, (d) => [d])).toEqual({ status: 200, message: 'ok', data: ['x'] })
  })
})
