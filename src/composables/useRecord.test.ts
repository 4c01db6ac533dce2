/*
 * These tests check how a details page loads its record and when actions may post to it, with the
 * replies given by hand so that their order is under control. `open` mounts a page whose query
 * starts the first load and returns while that request is still pending. A test then answers or
 * refuses a call, flushes, and reads the state or `loadedId`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import { fire, getContext, stackState } from '@/platform/navigation'
import { top } from '@/platform/stack'
import type { ApiResponse } from '@/types/api'
import { useRecord, type RecordOptions, type RecordState } from './useRecord'

interface Item {
  id: number
  name: string
}

/** a record request the test answers by hand, in any order */
function server() {
  const calls: { id: string; answer(item: Item): void; refuse(message: string): void }[] = []
  const fetch = (id: string): Promise<ApiResponse<Item>> =>
    new Promise((resolve, reject) => calls.push({ id, answer: (item) => resolve(ok(item)), refuse: (message) => reject({ message }) }))
  // `last` looks the call up when it is used, so after a reload it answers the reload and not the
  // first request.
  return { calls, fetch, last: () => calls[calls.length - 1] }
}

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function open(query: Record<string, string>, options: RecordOptions<Item> = {}) {
  const s = server()
  let rec!: RecordState<Item>
  const Page = defineComponent({
    setup() {
      rec = useRecord(s.fetch, options)
      return () => h('div')
    },
  })
  wrapper = await mountPage(Page, { route: 'pages/customer/contract/details', query })
  // The context of the page just mounted, through which `show` can fire a later show by hand.
  const ctx = getContext(top(stackState.value)!.id)!
  return { s, rec, show: () => fire(ctx, 'show') }
}

describe('useRecord', () => {
  it('loads the record of the query id as the page opens and lets actions post to it', async () => {
    const { s, rec } = await open({ id: '7' })
    expect(s.calls.map((c) => c.id)).toEqual(['7'])
    expect(rec.loadedId()).toBeNull()
    s.last().answer({ id: 7, name: '甲' })
    await flushPromises()
    expect(rec.record.value).toEqual({ id: 7, name: '甲' })
    expect(rec.loadedId()).toBe('7')
  })

  it('takes only the reply of the latest load, whatever order the replies arrive in', async () => {
    const { s, rec } = await open({ id: '7' })
    // This load gets number 2. Its reply is taken first; the reply to load 1 then finds 1 !== 2
    // and is dropped, so '旧' never replaces '新'.
    void rec.load(true)
    s.calls[1].answer({ id: 7, name: '新' })
    s.calls[0].answer({ id: 7, name: '旧' })
    await flushPromises()
    expect(rec.record.value?.name).toBe('新')
  })

  it('offers nothing to post to after a failed first load, and says why', async () => {
    const dialogs = fakeDialogs()
    const { s, rec } = await open({ id: '7' }, { notLoaded: '合同未加载' })
    s.last().refuse('合同不存在')
    await flushPromises()
    expect(rec.state.value).toBe('error')
    expect(rec.loadedId()).toBeNull()
    // The first text is the toast of the refused load, the second comes from the `loadedId()` call
    // just above, so that call must stay before this check.
    expect(dialogs.texts()).toEqual(['合同不存在', '合同未加载'])
  })

  it('keeps the record and what may be done with it when a reload fails', async () => {
    fakeDialogs()
    const { s, rec } = await open({ id: '7' })
    s.last().answer({ id: 7, name: '甲' })
    await flushPromises()
    // With a record already in, `load` does not go back to 'loading', and a failure leaves the
    // state at 'ready'; that is why `loadedId` still gives '7'.
    void rec.load(true)
    s.last().refuse('网络错误')
    await flushPromises()
    expect(rec.record.value?.name).toBe('甲')
    expect(rec.loadedId()).toBe('7')
  })

  it('asks nothing for a query without the id', async () => {
    const { s, rec } = await open({}, { key: 'cid' })
    expect(s.calls).toEqual([])
    expect(rec.state.value).toBe('idle')
  })

  it.each([
    [true, ['7', '7']],
    [false, ['7']],
  ])('with reloadOnShow %s loads on a later show: %j', async (reloadOnShow, ids) => {
    const { s, show } = await open({ id: '7' }, { reloadOnShow })
    // The mount has already used up the first show, which never loads, so this one counts as a
    // later show. The first request is still unanswered, and that does not hold the reload back.
    show()
    await flushPromises()
    expect(s.calls.map((c) => c.id)).toEqual(ids)
  })
})
