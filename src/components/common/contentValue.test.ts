/*
 * Checks how a submitted value is split between files and text: a list with entries is files, an
 * empty value becomes "--", and 0 depends on the flag.
 */
import { describe, expect, it } from 'vitest'
import { contentFiles, contentText } from './contentValue'

const FILE = { name: 'a.pdf', url: '/uploads/a.pdf', size: 10 }

describe('a submitted content value', () => {
  it.each([
    ['a text', '年假', '年假', '年假'],
    ['a number', 3, '3', '3'],
    ['0', 0, '0', '--'],
    ['an empty text', '', '--', '--'],
    ['null', null, '--', '--'],
    ['an empty list', [], '--', '--'],
  ])('shows %s as %j, or %j where 0 is empty', (_label, value, shown, zeroEmpty) => {
    expect(contentText(value)).toBe(shown)
    // The same value with the flag set; only the row with 0 may differ.
    expect(contentText(value, true)).toBe(zeroEmpty)
  })

  it('has files only when it is a list with entries', () => {
    expect(contentFiles([FILE])).toEqual([FILE])
    expect(contentFiles([])).toBeNull()
    // A file name given as plain text is not a list and so yields no files.
    expect(contentFiles('a.pdf')).toBeNull()
  })
})
