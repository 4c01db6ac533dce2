/*
 * Checks the rich text helpers on short pieces of markup: pictures gain the fitting style, editor
 * leftovers count as blank, and previews come out as plain text.
 */
import { describe, expect, it } from 'vitest'
import { fitImages, htmlText, isBlankHtml } from './richText'

describe('rich text helpers', () => {
  it('fits every picture, whatever the case of its tag', () => {
    expect(fitImages('<p><IMG src="a.png" width="750"><img src="b.png"></p>')).toBe(
      '<p><img style="max-width:100%;height:auto" src="a.png" width="750"><img style="max-width:100%;height:auto" src="b.png"></p>',
    )
    expect(fitImages(undefined)).toBe('')
  })

  it.each([
    ['', true],
    ['<p><br></p>', true],
    ['<p>&nbsp;</p><p> </p>', true],
    ['<p><img src="x.png"></p>', false],
    ['<p>记得开会</p>', false],
  ])('%j is blank: %s', (html, blank) => {
    expect(isBlankHtml(html)).toBe(blank)
  })

  it('reads a preview as text, so markup in a note is never drawn', () => {
    // The closing paragraph and list item tags yield the spaces; "strong" yields none, so its
    // words stay joined.
    expect(htmlText('<p>周一<strong>例会</strong></p><img src=x onerror="alert(1)"><ul><li>一</li><li>二</li></ul>')).toBe('周一例会 一 二')
  })
})
