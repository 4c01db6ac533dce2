/*
 * Holds the page registry against the route table and checks the addresses it builds, partly by
 * splitting them again as a receiving page would need.
 */
import { describe, expect, it } from 'vitest'
import { splitAddress } from '@/platform/query'
import { ROUTES, pages, queryKeysOf, type PageName } from './pages'
import { routes } from './routes'

describe('page registry', () => {
  it('names every route of the table once, in its order', () => {
    // Object.values follows the order in which the keys are written, so this compares the order as
    // well as the set of routes.
    expect(Object.values(ROUTES)).toEqual(routes.map((r) => r.path))
  })

  it.each([
    ['home', '/pages/index/index'],
    ['workbench', '/pages/workbench/index'],
    ['userRecord', '/pages/user/userRecord'],
  ] as const)('gives %s the address %s', (name, address) => {
    expect(pages[name]).toBe(address)
  })

  it('encodes every query value, so a name with "&" or "=" reaches the page as it is', () => {
    const address = pages.customerInvoice({ eid: 3, name: 'A&B=C 公司' })
    // Unencoded, the "&" would end the name after "A" and start a new key.
    expect(splitAddress(address)).toMatchObject({ route: 'pages/customer/list/invoice', query: { eid: '3', name: 'A&B=C 公司' } })
  })

  it('leaves out the keys given no value and gives the bare address without any', () => {
    expect(pages.login()).toBe('/pages/users/login/index')
    expect(pages.customerDetails({ id: 7, types: undefined, type: null })).toBe('/pages/customer/list/details?id=7')
  })

  it('builds an address for every page that reads a query, and a text for every other', () => {
    for (const name of Object.keys(ROUTES) as PageName[]) {
      const entry: unknown = pages[name]
      // The second argument names the page in a failure message, since the loop runs over the
      // whole registry.
      if (queryKeysOf(name).length) expect(typeof entry, name).toBe('function')
      else expect(entry, name).toBe('/' + ROUTES[name])
    }
  })
})
