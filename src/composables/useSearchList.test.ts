/*
 * These tests check which requests a search page sends, and for which keyword. `searchPage` mounts
 * a page with a fetch that logs keyword and page number and answers at once, and `reachBottom`
 * fires the page event that asks for the next page. The keyword typed and the keyword searched are
 * separate values, and the tests move them apart on purpose.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, ok } from '@/test-support'
import { fire, getContext, stackState } from '@/platform/navigation'
import { top } from '@/platform/stack'
import type { PageQuery } from '@/types/api'
import { useSearchList, type SearchList } from './useSearchList'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function searchPage() {
  const asked: string[] = []
  let search!: SearchList<{ id: number }>
  const Page = defineComponent({
    setup() {
      search = useSearchList(
        (q: PageQuery, keyword: string) => {
          asked.push(`${keyword}:${q.page}`)
          // A count of 30 at one row a page leaves more pages to ask for, so a missing request is
          // not down to the list having ended.
          return Promise.resolve(ok({ list: [{ id: q.page * 10 + 1 }], count: 30 }))
        },
        { limit: 1, key: 'id' },
      )
      return () => h('div')
    },
  })
  wrapper = await mountPage(Page, { route: 'pages/customer/contract/search' })
  const ctx = getContext(top(stackState.value)!.id)!
  return { asked, search, reachBottom: () => fire(ctx, 'reachBottom') }
}

describe('useSearchList', () => {
  it('sends nothing for an empty keyword and empties the list', async () => {
    const { asked, search } = await searchPage()
    search.keyword.value = '华'
    search.search()
    await flushPromises()
    search.keyword.value = ''
    search.search()
    await flushPromises()
    expect(asked).toEqual(['华:1'])
    expect(search.list.items.value).toEqual([])
  })

  it('asks the next pages for the keyword searched, not for what the bar holds meanwhile', async () => {
    const { asked, search, reachBottom } = await searchPage()
    search.keyword.value = '华'
    search.search()
    await flushPromises()
    // Typed but not searched: page 2 must still go out as '华:2', or rows of two keywords would mix
    // in one list.
    search.keyword.value = '华东'
    reachBottom()
    await flushPromises()
    expect(asked).toEqual(['华:1', '华:2'])
  })

  it('asks nothing at the bottom while no search stands, and a clear ends the one that stood', async () => {
    const { asked, search, reachBottom } = await searchPage()
    // `searched` is still empty, so the list is not active and the event sends nothing. After
    // `clear` it is empty again, which leaves '华:1' as the one request.
    reachBottom()
    search.keyword.value = '华'
    search.search()
    await flushPromises()
    search.clear()
    reachBottom()
    await flushPromises()
    expect(asked).toEqual(['华:1'])
    expect(search.keyword.value).toBe('')
    expect(search.list.items.value).toEqual([])
  })
})
