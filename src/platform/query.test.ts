/*
 * Pins how data becomes address text and comes back. Exact strings fix what `buildQuery` writes,
 * round trips check that `parseQuery` undoes it, and the address cases cover the split into route,
 * query and raw search. The two segment helpers return text or throw at once, which is why their
 * refusals are wrapped in a function.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, idSegment, pageUrl, parseQuery, pathSegment, splitAddress } from './query'

describe('buildQuery', () => {
  // Only the key's name is encoded; the `[]` after it stays literal, as in `k%20y[]=a%2Fb`. Empty
  // text is a value and is sent, whereas null, undefined and records drop out together with their
  // key.
  it.each([
    ['lists give one key[] pair each, empty values stay', { page: 1, limit: 10, ids: [3, 5], time: '' }, 'page=1&limit=10&ids[]=3&ids[]=5&time='],
    ['an empty list, a record and null add nothing', { a: [], b: { x: 1 }, c: null, d: 'x' }, 'd=x'],
    ['undefined is left out instead of sent as "undefined"', { a: undefined, b: false }, 'b=false'],
    ['null alone adds nothing', { a: null }, ''],
    ['a record alone adds nothing', { a: { id: 1 } }, ''],
    ['undefined list elements are left out', { ids: [1, undefined, 2] }, 'ids[]=1&ids[]=2'],
    ['0, false and the empty text are sent', { a: 0, b: false, c: '' }, 'a=0&b=false&c='],
    ['"&", "=", "#", spaces and Chinese are encoded', { name: 'A&B=C #1 张三' }, 'name=A%26B%3DC%20%231%20%E5%BC%A0%E4%B8%89'],
    ['keys are encoded too, list elements keep "key[]="', { 'k y': ['a/b'] }, 'k%20y[]=a%2Fb'],
    ['no data gives no text', {}, ''],
  ])('%s', (_name, data, expected) => {
    expect(buildQuery(data as Record<string, unknown>)).toBe(expected)
  })

  it('gives the same text back through a parse when values hold the separators', () => {
    const data = { q: 'a&b=c?d#e', cn: '客户 名称' }
    // Equality holds because both values are strings; a number 1 would come back as `'1'`.
    expect(parseQuery(buildQuery(data))).toEqual(data)
  })
})

describe('page addresses', () => {
  it('reads hand-written unencoded queries and encoded ones alike', () => {
    // `search` keeps the text as typed, undecoded, and navigation puts it back into the page's
    // `fullPath`.
    expect(splitAddress('/pages/customer/list/details?id=3&name=张三')).toEqual({
      route: 'pages/customer/list/details',
      query: { id: '3', name: '张三' },
      search: 'id=3&name=张三',
    })
    expect(parseQuery(pageUrl('/pages/a/b', { t: 'x&y' }).split('?')[1])).toEqual({ t: 'x&y' })
  })

  it('keeps a malformed escape as it was typed', () => {
    // A lone `%` makes `decodeURIComponent` throw, so the parser has to fall back to the raw text.
    expect(parseQuery('a=100%')).toEqual({ a: '100%' })
  })

  // Only the first `=` separates key from value, so `a=x=y` gives `x=y`.
  it.each([
    ['a leading "?"', '?a=1&b=2', { a: '1', b: '2' }],
    ['nothing but "?"', '?', {}],
    ['empty pieces between and after the pairs', 'a=1&&b=2&', { a: '1', b: '2' }],
    ['a key without "="', 'flag&a=1', { flag: '', a: '1' }],
    ['a value holding "="', 'a=x=y', { a: 'x=y' }],
    ['a "+" written for a space', 'name=%E5%BC%A0+%E4%B8%89', { name: '张 三' }],
    ['a key given twice (the later wins)', 'a=1&a=2', { a: '2' }],
  ])('parses a query with %s', (_what, query, expected) => {
    expect(parseQuery(query)).toEqual(expected)
  })

  it.each([
    ['slashes at both ends of the route', '//pages/a/b//?x=1', 'pages/a/b', { x: '1' }],
    ['no query', '/pages/a/b', 'pages/a/b', {}],
    ['an empty query', '/pages/a/b?', 'pages/a/b', {}],
  ])('splits an address with %s', (_what, address, route, query) => {
    // The rows name no `search`, and `toMatchObject` lets that extra field pass.
    expect(splitAddress(address)).toMatchObject({ route, query })
  })

  it('starts a page address with "/" whether or not the path did', () => {
    expect([pageUrl('pages/a/b', { id: 1 }), pageUrl('/pages/a/b')]).toEqual(['/pages/a/b?id=1', '/pages/a/b'])
  })
})

describe('pathSegment', () => {
  it.each([
    ['12', '12'],
    ['a/b', 'a%2Fb'],
    ['138 0000', '138%200000'],
  ])('encodes %s as one segment', (value, expected) => expect(pathSegment(value)).toBe(expected))

  // Percent-encoding leaves dots unchanged, and a URL resolves `.` and `..` as folder steps, so
  // they must be refused rather than encoded.
  it.each(['.', '..', ''])('refuses %j with a message the caller can show', (value) => {
    expect(() => pathSegment(value)).toThrow('非法的路径参数')
  })

  it.each(['...', '.a', 'a..'])('takes %j, which names no folder, as a plain segment', (value) => {
    expect(pathSegment(value)).toBe(value)
  })
})

// Accepted ids come out in one plain decimal form: `' 7 '` and `'007'` both give `7`, and 0 counts
// as an id.
describe('idSegment', () => {
  it.each([
    [12, '12'],
    ['12', '12'],
    [' 7 ', '7'],
    ['007', '7'],
    [0, '0'],
  ])('takes %j as %s', (value, expected) => expect(idSegment(value)).toBe(expected))

  // A bare `Number()` would not do: it reads `'1e3'` as 1000, and `''` and null as 0.
  it.each(['1.5', '-3', '3/../4', '..', '', 'abc', '1e3', null, undefined, 2.5, NaN, { id: 3 }])('refuses %j', (value) =>
    expect(() => idSegment(value)).toThrow('非法的编号'),
  )
})
