/*
 * Checks that the word drawn on each status picture equals the text shown for the same status
 * code. Each table row is built by pairing the two sides code by code, the drawn word being found
 * through the picture's address in the stamp list. The approval list pictures are instead compared
 * with words written out here.
 */
import { describe, expect, it } from 'vitest'
import { APPROVAL_STATUS_PICTURES, approvalStatusText } from '@/api/approve'
import { contractStatusTable, customerStatusTable, invoiceStatusTable } from '@/api/client/vocabularies'
import { contractStatusStamps, invoiceStatusPictures } from '@/components/crm/cardLooks'
import { STAMPS } from '../../scripts/stampWords'

/** the word drawn on the stamp at a picture address */
const wordOf = (address: string): string | undefined => STAMPS[address.replace('/static/image/', '')]?.[1]

/** each code's stamp word beside the code's text */
function words(codes: (string | number)[], stamp: (code: never) => string, text: (code: never) => string): [string | undefined, string][] {
  // The cast to never lets one helper accept callbacks typed for different code sets; the lookup
  // still uses the plain key.
  return codes.map((code) => [wordOf(stamp(code as never)), text(code as never)])
}

const codes = (table: object) => Object.keys(table)

describe('the status stamps', () => {
  it.each([
    ["an approval on one form's submissions", words(codes(approvalStatusText), (c: 0) => APPROVAL_STATUS_PICTURES[c].mine, (c: 0) => approvalStatusText[c])],
    ['a customer', words(codes(customerStatusTable), (c: 0) => customerStatusTable[c].stamp, (c: 0) => customerStatusTable[c].text)],
    ['a contract', words(codes(contractStatusTable), (c: 0) => contractStatusStamps[c], (c: 0) => contractStatusTable[c])],
    ['an invoice', words(codes(invoiceStatusTable), (c: 0) => invoiceStatusPictures[c], (c: 0) => invoiceStatusTable[c])],
  ])('of %s carry the word of its status', (_what, found) => {
    // An address unknown to the stamp list yields undefined, so a missing picture fails here too.
    for (const [drawn, text] of found) expect(drawn).toBe(text)
  })

  it('of the approval lists say 审批中 while waiting, and the outcome after', () => {
    // Object.keys puts '-1' after '0', '1' and '2'; arrayContaining ignores order and permits
    // further codes.
    expect(codes(APPROVAL_STATUS_PICTURES).map((c) => [c, wordOf(APPROVAL_STATUS_PICTURES[Number(c) as 0].list)])).toEqual(
      expect.arrayContaining([
        ['0', '审批中'],
        ['1', '已通过'],
        ['2', '已拒绝'],
        ['-1', '已撤销'],
      ]),
    )
  })
})
