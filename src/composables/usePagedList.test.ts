/*
 * Drives usePagedList inside a mounted page against a server whose replies the test gives by hand,
 * so they can come late, out of order or not at all. A case starts a load, answers or refuses the
 * recorded call, flushes the promises, and then reads the list's refs and the pages asked for.
 * Page events are fired on the page's own context, the same one the list registered its hooks
 * with. Where the height of the rows matters, a plain object stands in for the scroller.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import { fire, getContext, stackState, type PageContext } from '@/platform/navigation'
import { top } from '@/platform/stack'
import type { ApiResponse, PageQuery, PagedReply } from '@/types/api'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

interface Row {
  id: number
}

/**
 * Both ends are included: rows(21, 25) gives the five ids 21 to 25, and rows(3, 3) a single row.
 */
const rows = (from: number, to: number): Row[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }))

/** a list request the test answers by hand, in any order */
interface Call {
  query: PageQuery
  answer(list: Row[], count: number): void
  refuse(message: string): void
}

/**
 * A call is recorded while fetch runs, and the list calls fetch before its first await. That is
 * why last() already gives the new call on the line after an unawaited refresh or loadNext.
 */
function server() {
  const calls: (Call & { answerPlain(list: Row[], more: boolean): void })[] = []
  const fetch = (query: PageQuery): Promise<ApiResponse<PagedReply<Row>>> =>
    new Promise((resolve, reject) => {
      calls.push({
        query,
        answer: (list, count) => resolve(ok({ list, count })),
        // The count here is just the length of this page, so it says nothing about further pages;
        // the list has to go by "more".
        answerPlain: (list, more) => resolve(ok({ list, count: list.length, more })),
        refuse: (message) => reject({ message }),
      })
    })
  const pages = () => calls.map((c) => c.query.page)
  return { calls, fetch, pages, last: () => calls[calls.length - 1] }
}

let wrapper: VueWrapper | null = null
// The mounted page goes before the next case mounts its own, and the null keeps a case that fails
// before mounting from unmounting the old page a second time.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** mounts a page (with the framework's pull-down) holding the given lists */
async function mountLists<L extends Record<string, PagedList<Row>>>(make: () => L): Promise<{ lists: L; ctx: PageContext }> {
  // Filled in by setup, which runs during the mount: the composable needs the page's context and
  // registers its lifecycle hooks there, so it cannot be called from the test body.
  let lists!: L
  const Page = defineComponent({
    setup() {
      lists = make()
      return () => h('div')
    },
  })
  wrapper = await mountPage(Page, { route: 'pages/notice/work' })
  // The page just mounted is the top of the navigation stack, so its context is the one whose
  // events reach the lists.
  return { lists, ctx: getContext(top(stackState.value)!.id)! }
}

async function oneList(options: PagedListOptions<Row> = { limit: 10 }) {
  const s = server()
  const { lists, ctx } = await mountLists(() => ({ list: usePagedList(s.fetch, options) }))
  return { s, list: lists.list, ctx }
}

/**
 * The spinner is switched on before the event, as a real pull would have it; a later false then
 * proves that the list stopped it.
 */
const pull = (ctx: PageContext) => {
  ctx.refreshing.value = true
  fire(ctx, 'pullDownRefresh')
}
const reachBottom = (ctx: PageContext) => fire(ctx, 'reachBottom')

describe('usePagedList', () => {
  // With 25 rows at 10 a page there are ceil(25 / 10) = 3 pages. After the third, 3 < 3 is false,
  // the state becomes "done" and the fourth reach-bottom asks for nothing.
  it('asks for the next page only while page < ceil(count / limit)', async () => {
    const { s, list, ctx } = await oneList()
    void list.refresh()
    s.last().answer(rows(1, 10), 25)
    await flushPromises()
    reachBottom(ctx)
    s.last().answer(rows(11, 20), 25)
    await flushPromises()
    reachBottom(ctx)
    s.last().answer(rows(21, 25), 25)
    await flushPromises()
    reachBottom(ctx)
    await flushPromises()
    expect(s.calls.map((c) => c.query)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 3, limit: 10 },
    ])
    expect(list.items.value.map((r) => r.id)).toEqual(rows(1, 25).map((r) => r.id))
    expect([list.state.value, list.count.value]).toEqual(['done', 25])
  })

  // The first two rows claim a count of 30, so something other than the count must end the list: a
  // limit of 0 is tested before the division, which would give Infinity pages, and an empty reply
  // adds no row. In the third, ceil(10 / 10) = 1 leaves no page after the first.
  it.each([
    { when: 'the limit is 0 (every row at once)', limit: 0, list: rows(1, 3), count: 30 },
    { when: 'the reply holds no rows', limit: 10, list: [], count: 30 },
    { when: 'the count fits one page', limit: 10, list: rows(1, 10), count: 10 },
  ])('is done after page 1 when $when', async ({ limit, list: reply, count }) => {
    const { s, list, ctx } = await oneList({ limit })
    void list.refresh()
    s.last().answer(reply, count)
    await flushPromises()
    reachBottom(ctx)
    expect(s.pages()).toEqual([1])
    expect(list.state.value).toBe('done')
  })

  // A count of 100 promises ten pages, but page 2 adds nothing, and that alone sets "done".
  // Without this rule a wrong count would keep the list asking.
  it('ends the list at a page that brings nothing, whatever the count says', async () => {
    const { s, list, ctx } = await oneList()
    void list.refresh()
    s.last().answer(rows(1, 10), 100)
    await flushPromises()
    reachBottom(ctx)
    s.last().answer([], 100)
    await flushPromises()
    reachBottom(ctx)
    expect(s.pages()).toEqual([1, 2])
    expect(list.state.value).toBe('done')
  })

  // The state turns to "loading" before the request is awaited, so the second event and the direct
  // loadNext both find it set and return, although a count of 40 leaves pages to fetch.
  it('ignores a second reach-bottom while a page is loading', async () => {
    const { s, list, ctx } = await oneList()
    void list.refresh()
    s.last().answer(rows(1, 10), 40)
    await flushPromises()
    reachBottom(ctx)
    reachBottom(ctx)
    void list.loadNext()
    expect(s.pages()).toEqual([1, 2])
    expect(list.state.value).toBe('loading')
  })

  // The slow request has number 1 and the second refresh raises the latest to 2, so the slow reply
  // no longer matches and changes neither the rows nor the count.
  it('applies only the reply of the latest request', async () => {
    const { s, list } = await oneList()
    void list.refresh()
    const slow = s.last()
    void list.refresh()
    s.last().answer([{ id: 7 }], 1)
    await flushPromises()
    slow.answer(rows(1, 10), 50)
    await flushPromises()
    expect(list.items.value).toEqual([{ id: 7 }])
    expect([list.state.value, list.count.value]).toEqual(['done', 1])
  })

  // A reset sends no request but still raises the request number, which is what makes the pending
  // reply stale.
  it('drops a reply that arrives after a reset', async () => {
    const { s, list } = await oneList()
    void list.refresh()
    list.reset()
    s.last().answer(rows(1, 3), 3)
    await flushPromises()
    expect([list.items.value, list.state.value]).toEqual([[], 'idle'])
  })

  // A refresh leaves the rows alone until its reply is in, so the refused one still shows 1 to 3,
  // while the successful one replaces them with 99.
  it.each([
    { when: 'the refresh succeeds', settle: (c: Call) => c.answer([{ id: 99 }], 1), shown: [99], toasts: [] },
    { when: 'the refresh fails', settle: (c: Call) => c.refuse('服务繁忙'), shown: [1, 2, 3], toasts: ['服务繁忙'] },
  ])('stops the pull-down spinner and keeps the rows unless replaced when $when', async ({ settle, shown, toasts }) => {
    const dialogs = fakeDialogs()
    const { s, list, ctx } = await oneList()
    void list.refresh()
    s.last().answer(rows(1, 3), 3)
    await flushPromises()
    pull(ctx)
    // The list is already "done" at this point; refresh does not look at the state, whereas
    // loadNext would return at once.
    expect(s.last().query).toEqual({ page: 1, limit: 10 })
    settle(s.last())
    await flushPromises()
    expect(ctx.refreshing.value).toBe(false)
    expect(list.items.value.map((r) => r.id)).toEqual(shown)
    expect(dialogs.texts()).toEqual(toasts)
  })

  describe('a request overtaken by a newer one', () => {
    it.each([
      { what: 'succeeds', settle: (c: Call) => c.answer(rows(1, 10), 50) },
      { what: 'fails', settle: (c: Call) => c.refuse('服务繁忙') },
    ])('leaves the list, its state and the toasts to the newer one when it $what late', async ({ settle }) => {
      const dialogs = fakeDialogs()
      const { s, list } = await oneList()
      void list.refresh()
      const slow = s.last()
      void list.restart()
      settle(slow)
      await flushPromises()
      // "loading" belongs to the newer request, which is still open. Had the late reply been
      // taken, the state would be "idle" or "error", with ten rows or a toast beside it.
      expect([list.state.value, list.items.value, dialogs.texts()]).toEqual(['loading', [], []])
      s.last().answer([{ id: 7 }], 1)
      await flushPromises()
      expect([list.state.value, list.items.value]).toEqual(['done', [{ id: 7 }]])
    })

    // A refresh notes its number when it starts and stops the spinner only if that is still the
    // latest. The first pull is number 1 and ends when the latest is 2, so stopping is left to the
    // second.
    it('keeps the pull-down spinner turning until the newer refresh ends', async () => {
      const { s, list, ctx } = await oneList()
      pull(ctx)
      const first = s.last()
      pull(ctx)
      first.answer(rows(1, 3), 3)
      await flushPromises()
      expect(ctx.refreshing.value).toBe(true)
      s.last().answer(rows(1, 3), 3)
      await flushPromises()
      expect(ctx.refreshing.value).toBe(false)
      expect(list.items.value).toHaveLength(3)
    })
  })

  // A count of 30 means more pages exist, so it is the check for a full screen that must hold
  // back. The first case would count as short, 100 - 0 - 600 being far below the edge distance,
  // were the tab shown; in the second a height of 0 tells nothing about the rows.
  it.each([
    { what: 'sits in a tab not shown', active: false, clientHeight: 600, scrollHeight: 100 },
    { what: 'stands on a covered page (nothing laid out)', active: true, clientHeight: 0, scrollHeight: 0 },
  ])('asks no second page at once while it $what, however short its rows', async ({ active, clientHeight, scrollHeight }) => {
    const { s, list, ctx } = await oneList({ limit: 10, active: () => active })
    ctx.scroller = { clientHeight, scrollTop: 0, scrollHeight } as unknown as HTMLElement
    void list.loadNext()
    s.last().answer(rows(1, 10), 30)
    await flushPromises()
    expect(s.pages()).toEqual([1])
  })

  // The active getters are read anew at each event, so changing the plain variable is enough to
  // switch tabs. The first list's page 1 is never answered, which leaves it "loading" without
  // holding up the second.
  it('lets only the list of the shown tab answer the pull-down and the bottom', async () => {
    const first = server()
    const second = server()
    let tab = 0
    const { lists, ctx } = await mountLists(() => ({
      a: usePagedList(first.fetch, { limit: 10, active: () => tab === 0 }),
      b: usePagedList(second.fetch, { limit: 10, active: () => tab === 1 }),
    }))
    pull(ctx)
    tab = 1
    pull(ctx)
    second.last().answer(rows(1, 10), 20)
    await flushPromises()
    reachBottom(ctx)
    expect([first.pages(), second.pages()]).toEqual([[1], [1, 2]])
    expect([lists.a.state.value, lists.b.state.value]).toEqual(['loading', 'loading'])
  })

  // After page 1 the room left below is 300 - 0 - 600 = -300, so page 2 is asked for without any
  // scrolling. After page 2 it is 900 - 0 - 600 = 300, beyond the edge distance, and the list
  // rests at "idle" with page 3 still to come.
  it('takes the next page at once while the rows do not fill the scroller', async () => {
    const { s, list, ctx } = await oneList()
    const scroller = { clientHeight: 600, scrollTop: 0, scrollHeight: 0 }
    ctx.scroller = scroller as unknown as HTMLElement
    void list.refresh()
    // Set before the reply is given, because the list measures the scroller as soon as the new
    // rows are drawn.
    scroller.scrollHeight = 300
    s.last().answer(rows(1, 10), 30)
    await flushPromises()
    scroller.scrollHeight = 900
    s.last().answer(rows(11, 20), 30)
    await flushPromises()
    expect(s.pages()).toEqual([1, 2])
    expect(list.state.value).toBe('idle')
  })

  // Row 2 comes again at the head of page 2, as when a row was added on the server in between. The
  // key filters it out, while row 3 still counts as new and is added.
  it('shows a row once when rows shift between pages and the list names its rows', async () => {
    const { s, list, ctx } = await oneList({ limit: 2, key: 'id' })
    void list.refresh()
    s.last().answer([{ id: 1 }, { id: 2 }], 4)
    await flushPromises()
    reachBottom(ctx)
    s.last().answer([{ id: 2 }, { id: 3 }], 4)
    await flushPromises()
    expect(list.items.value.map((r) => r.id)).toEqual([1, 2, 3])
  })

  // A failed first load leaves the page counter at 0, so the next reach-bottom asks for page 1 and
  // not page 2; "error" does not block loadNext the way "done" does.
  it('tries page 1 again after the first load failed', async () => {
    fakeDialogs()
    const { s, list, ctx } = await oneList()
    void list.refresh()
    s.last().refuse('请求失败')
    await flushPromises()
    expect(list.state.value).toBe('error')
    reachBottom(ctx)
    expect(s.pages()).toEqual([1, 1])
  })

  // The key is what ends this list: all ten rows of the second reply are already shown, so none is
  // added and the state is "done", though a count of 50 speaks of five pages. Without a key the
  // repeated rows would count as new.
  it('ends the list at a page that brings only rows already shown (a server that ignores "page")', async () => {
    const { s, list, ctx } = await oneList({ limit: 10, key: 'id' })
    void list.loadNext()
    s.last().answer(rows(1, 10), 50)
    await flushPromises()
    reachBottom(ctx)
    s.last().answer(rows(1, 10), 50)
    await flushPromises()
    reachBottom(ctx)
    await flushPromises()
    expect(s.pages()).toEqual([1, 2])
    expect(list.state.value).toBe('done')
    expect(list.items.value).toHaveLength(10)
  })

  describe('a list whose pages carry no count', () => {
    it('goes on while a page says more may follow and ends at the first that says none', async () => {
      const { s, list, ctx } = await oneList({ limit: 2 })
      void list.loadNext()
      // The count of this reply is 2, and ceil(2 / 2) = 1 would end the list here; "more" is read
      // first and keeps it going.
      s.last().answerPlain(rows(1, 2), true)
      await flushPromises()
      reachBottom(ctx)
      s.last().answerPlain(rows(3, 3), false)
      await flushPromises()
      reachBottom(ctx)
      await flushPromises()
      expect(s.pages()).toEqual([1, 2])
      expect(list.items.value.map((r) => r.id)).toEqual([1, 2, 3])
      expect(list.state.value).toBe('done')
    })

    // The page counter moves only when a reply is taken in, so it still stands at 1 after the
    // refusal and loadNext asks for page 2 a second time.
    it('asks for a failed page again without losing the rows before it', async () => {
      const { s, list, ctx } = await oneList({ limit: 2 })
      void list.loadNext()
      s.last().answerPlain(rows(1, 2), true)
      await flushPromises()
      reachBottom(ctx)
      s.last().refuse('网络错误')
      await flushPromises()
      expect(list.state.value).toBe('error')
      void list.loadNext()
      s.last().answerPlain(rows(3, 4), true)
      await flushPromises()
      expect(s.pages()).toEqual([1, 2, 2])
      expect(list.items.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
    })

    // Only the toast is left out: the state still turns to "error", so the page can offer to load
    // again.
    it('shows no message for a failed page of a quiet list', async () => {
      const dialogs = fakeDialogs()
      const { s, list } = await oneList({ limit: 2, quiet: true })
      void list.loadNext()
      s.last().refuse('网络错误')
      await flushPromises()
      expect([list.state.value, dialogs.texts()]).toEqual(['error', []])
    })
  })

  describe('restart', () => {
    // The second value is what shows while page 1 of the new query is pending: "reset" empties the
    // list at once, "refresh" keeps the old rows until the reply replaces them.
    it.each([
      ['reset', [] as number[]],
      ['refresh', [1, 2, 3]],
    ] as const)('with "%s" loads page 1 of the new query and shows meanwhile %j', async (mode, meanwhile) => {
      const { s, list } = await oneList({ limit: 3 })
      void list.loadNext()
      s.last().answer(rows(1, 3), 9)
      await flushPromises()
      void list.restart(mode)
      await flushPromises()
      expect(list.items.value.map((r) => r.id)).toEqual(meanwhile)
      expect(s.last().query.page).toBe(1)
      s.last().answer(rows(7, 9), 3)
      await flushPromises()
      expect(list.items.value.map((r) => r.id)).toEqual([7, 8, 9])
    })

    // Both replies are given before the promises are flushed, the old one last, so it is the
    // request number and not the order of arrival that decides.
    it('drops the late reply of the query it replaced', async () => {
      const { s, list } = await oneList({ limit: 3 })
      void list.loadNext()
      const old = s.last()
      void list.restart()
      await flushPromises()
      s.last().answer(rows(5, 6), 2)
      old.answer(rows(1, 3), 9)
      await flushPromises()
      expect(list.items.value.map((r) => r.id)).toEqual([5, 6])
    })
  })

  describe('a list that grows up', () => {
    // Only reports a scroll position to the page's hooks; no scroller is moved.
    const scrollTo = (ctx: PageContext, scrollTop: number) => fire(ctx, 'pageScroll', { scrollTop })

    it('puts each page above the rows shown and asks for the next one at the top edge only', async () => {
      const { s, list, ctx } = await oneList({ limit: 2, grows: 'up' })
      void list.loadNext()
      s.last().answer([{ id: 9 }, { id: 10 }], 5)
      await flushPromises()
      // Neither of these may load: a list that grows up ignores the bottom, and 400 is too far
      // from the top edge.
      reachBottom(ctx)
      scrollTo(ctx, 400)
      expect(s.pages()).toEqual([1])
      // The second event finds page 2 loading and is ignored. Further down, a position of 10 is
      // also near enough to the top to ask for page 3, the last of ceil(5 / 2) = 3.
      scrollTo(ctx, 0)
      scrollTo(ctx, 0)
      s.last().answer([{ id: 7 }, { id: 8 }], 5)
      await flushPromises()
      scrollTo(ctx, 10)
      s.last().answer([{ id: 6 }], 5)
      await flushPromises()
      scrollTo(ctx, 0)
      expect(s.pages()).toEqual([1, 2, 3])
      expect(list.items.value.map((r) => r.id)).toEqual([6, 7, 8, 9, 10])
      expect(list.state.value).toBe('done')
    })

    it('lets the page note its reading position before a page goes in and restore it once the page is drawn', async () => {
      const seen: string[] = []
      // The -1 stays if the returned function never runs, which tells that apart from a run that
      // found no rows.
      let shownWhenPlaced = -1
      const { s, list } = await oneList({
        limit: 2,
        grows: 'up',
        // Called while the old rows are still in the list, hence 0 shown and 2 coming. The
        // function it returns waits for the next drawing and then finds both rows.
        placing: (incoming, page) => {
          seen.push(`before ${page}: ${list.items.value.length} shown, ${incoming.length} coming`)
          return () => (shownWhenPlaced = list.items.value.length)
        },
      })
      void list.loadNext()
      s.last().answer(rows(3, 4), 4)
      await flushPromises()
      expect(seen).toEqual(['before 1: 0 shown, 2 coming'])
      expect(shownWhenPlaced).toBe(2)
    })

    it('takes the next page at once while the rows do not overflow the scroller, wherever it stands', async () => {
      const { s, list, ctx } = await oneList({ limit: 10, grows: 'up' })
      const scroller = { clientHeight: 600, scrollTop: 0, scrollHeight: 0 }
      ctx.scroller = scroller as unknown as HTMLElement
      void list.loadNext()
      scroller.scrollHeight = 300
      s.last().answer(rows(21, 30), 30)
      await flushPromises()
      // scrolled to its end, the list still asks no more once it overflows
      scroller.scrollHeight = 1200
      // Standing at its end, the list has 1200 - 600 - 600 = 0 left below, which would make a list
      // that grows down ask again. One that grows up goes by the overflow, 1200 - 600 = 600, and
      // stops after page 2.
      scroller.scrollTop = 600
      s.last().answer(rows(11, 20), 30)
      await flushPromises()
      expect(s.pages()).toEqual([1, 2])
      expect(list.items.value.map((r) => r.id)).toEqual([...rows(11, 20), ...rows(21, 30)].map((r) => r.id))
    })
  })
})
