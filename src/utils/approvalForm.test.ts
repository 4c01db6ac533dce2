/*
 * Checks that no address is built without a usable form id, and that a built one carries the
 * record ids and the origin. Addresses are split back into route and query before comparing, so
 * the order of the parameters is left open.
 */
import { describe, expect, it } from 'vitest'
import { splitAddress } from '@/platform/query'
import { approvalFormUrl, openSwitchForm } from './approvalForm'

describe('the approval form opener', () => {
  // 0 and '0' count as no form, and 'x' fails the finite-number test; the cid passed along does
  // not change that.
  it.each([0, '0', '', null, undefined, 'undefined', 'x'])('opens nothing for the form id %j', (id) => {
    expect(approvalFormUrl(id, 'contract', { cid: 3 })).toBe('')
  })

  it('carries the record ids and the origin, bills joined by ","', () => {
    const { route, query } = splitAddress(approvalFormUrl(12, 'contract', { eid: 4, cid: 9, bill_id: [3, 5] }))
    expect(route).toBe('pages/users/examine/default')
    expect(query).toEqual({ id: '12', eid: '4', cid: '9', bill_id: '3,5', types: 'contract' })
  })

  it('leaves the origin out when the form is to end on the submitted applications', () => {
    expect(splitAddress(approvalFormUrl(12, undefined, { eid: 4 })).query).toEqual({ id: '12', eid: '4' })
  })

  it('opens nothing while the switches are not in', () => {
    // Both cases are refused before openPage is reached, so page navigation needs no mock.
    expect(openSwitchForm(null, 'contract_refund_switch', 'contract', { cid: 1 })).toBe(false)
    expect(openSwitchForm({ contract_refund_switch: 0 }, 'contract_refund_switch', 'contract', { cid: 1 })).toBe(false)
  })
})
