/*
 * Checks that the route table and the page files agree, and how loading fails otherwise.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/config/routes'
import { hasPageFile, pageLoader } from './pageLoader'

describe('page loaders', () => {
  it('find a page file for every route of the table', () => {
    expect(routes.map((r) => r.path).filter((path) => !hasPageFile(path))).toEqual([])
  })

  it('fail, as a page that cannot be fetched, for a route without one', async () => {
    // The first call only returns a loader; the rejection comes from running it.
    await expect(pageLoader('pages/nowhere/index')()).rejects.toThrow('no page file')
  })
})
