/*
 * Drives the message and attendance routes as several seeded accounts and compares the replies
 * with fixed numbers. Every test signs in through `tokenOf` and passes the token to `call`, while
 * `list` and `unread` wrap the two reads that are repeated after a change. The expected counts are
 * absolute, so editing the seeded messages means editing them here too. Tests that change messages
 * sign in a second account to show that its own messages stay untouched.
 */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { ENT2_ACCOUNT, SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2 } from '../seed/common'

const { call, signIn: tokenOf } = useStandIn()

type Category = { id: number; cate_name: string; count: number; item: { created_at: string; message: string } }

describe('message categories', () => {
  // Each row gives an account, its enterprise prefix and the unread total expected over all its
  // categories.
  it.each([
    ['the sample account', SAMPLE_ACCOUNT, '', 5],
    ['a second member', SAMPLE_ACCOUNT_2, '', 2],
    ['the second enterprise', ENT2_ACCOUNT, '/ent2', 2],
  ])("count only %s's unread messages", async (_, account, prefix, unread) => {
    // The prefix goes to both the sign-in and the request; the `undefined` merely fills the body's
    // place.
    const reply = await call('GET', 'user/message/cate', await tokenOf(account, prefix), undefined, prefix)
    expect(reply.status).toBe(200)
    const list = reply.data as Category[]
    expect(list.reduce((n, c) => n + c.count, 0)).toBe(unread)
  })

  it('gives a category without messages empty latest texts', async () => {
    const list = (await call('GET', 'user/message/cate', await tokenOf(SAMPLE_ACCOUNT_2))).data as Category[]
    // The route maps over the categories, not over the messages, so a category with no messages
    // still has a row to find here.
    const empty = list.find((c) => c.cate_name === '日程提醒')!
    expect(empty).toMatchObject({ count: 0, item: { created_at: '', message: '' } })
  })

  it('refuses a request without a session', async () => {
    // This status is read from the reply's data, as 410000 cannot be an HTTP status. The refusal
    // has to come before the handler, which reads the user's id without a null check.
    expect((await call('GET', 'user/message/cate', '')).status).toBe(410000)
  })
})

type Message = { id: number; created_at: string; is_read: number; is_handle: number; template_type: string; cate_name: string; detail: { id?: number } | null }
type MessagePage = { list: Message[]; messageNum: number }

/**
 * The query stays a raw string because the route tells an absent `is_handle` from a present one,
 * and that decides the order of the rows.
 */
const list = async (query: string, token: string) => (await call('GET', 'user/message/list?' + query, token)).data as MessagePage
const unread = async (token: string, cate: string) => ((await call('GET', 'user/message/cate', token)).data as Category[]).find((c) => c.cate_name === cate)!.count

describe('messages of a category', () => {
  it('pages from the newest, each page of a category in time order', async () => {
    const token = await tokenOf(SAMPLE_ACCOUNT)
    const first = await list('cate_id=62&page=1&limit=10&is_read=', token)
    const second = await list('cate_id=62&page=2&limit=10&is_read=', token)
    // 15 messages at 10 a page leave 5 for the second page; `messageNum` counts all matches, not
    // the rows sent.
    expect(first.messageNum).toBe(15)
    expect(second.list).toHaveLength(5)
    const times = (m: Message[]) => m.map((x) => x.created_at)
    expect(times(first.list)).toEqual([...times(first.list)].sort())
    // Page 1 holds the 10 newest with the oldest of them first, so the last row of page 2 may not
    // be later than the first row of page 1.
    expect(times(second.list).at(-1)! <= times(first.list)[0]).toBe(true)
    expect(first.list.every((m) => m.cate_name === '审批消息')).toBe(true)
  })

  it('lists the unhandled to-dos of every category newest first, with their records, and counts them', async () => {
    const token = await tokenOf(SAMPLE_ACCOUNT)
    const all = await list('cate_id=&page=1&limit=10&is_read=&is_handle=0', token)
    expect(all.list.every((m) => m.is_handle === 0)).toBe(true)
    expect(all.list.map((m) => m.created_at)).toEqual(all.list.map((m) => m.created_at).sort().reverse())
    expect(all.list.find((m) => m.template_type === 'business_approval')?.detail).toMatchObject({ id: 1 })
    const counts = (await call('GET', 'user/message/count', token)).data
    expect(counts).toEqual({ approve: 3, assess: 4 })
    // 3 approvals and 4 assessments make 7. The list filters by no category here, so an unhandled
    // message in a third category would break this sum.
    expect(all.messageNum).toBe(7)
  })

  it('marks a message handled and read, by id and by category, for the signed-in user only', async () => {
    const token = await tokenOf(SAMPLE_ACCOUNT)
    const other = await tokenOf(SAMPLE_ACCOUNT_2)
    // With `limit=1` and `is_handle=0` this is the newest unhandled message of the category.
    const [todo] = (await list('cate_id=62&page=1&limit=1&is_read=&is_handle=0', token)).list
    expect((await call('PUT', `user/message/handle/${todo.id}/1`, token, {})).status).toBe(200)
    // The id exists, but the route searches the caller's own messages, so another user gets the
    // answer for an unknown id.
    expect((await call('PUT', `user/message/handle/${todo.id}/1`, other, {})).message).toBe('消息不存在')
    expect(((await call('GET', 'user/message/count', token)).data as { approve: number }).approve).toBe(2)

    // Handling sets `is_handle` alone, so the read mark needs this separate call.
    await call('PUT', 'user/message/batch/1', token, { ids: [todo.id] })
    expect(await unread(token, '审批消息')).toBe(2)
    await call('PUT', 'user/message/batch/1', token, { cate_id: 62 })
    expect(await unread(token, '审批消息')).toBe(0)
    expect(await unread(other, '审批消息')).toBe(2)
  })

  it('deletes one message by a list of its id, or every message of a category', async () => {
    const token = await tokenOf(SAMPLE_ACCOUNT)
    const other = await tokenOf(SAMPLE_ACCOUNT_2)
    const [first] = (await list('cate_id=2&page=1&limit=10&is_read=', token)).list
    expect((await call('DELETE', 'user/message/batch', other, [first.id])).message).toBe('消息不存在')
    // Both body shapes, a bare list and `ids`, must be refused alike when the id belongs to
    // someone else.
    expect((await call('DELETE', 'user/message/batch', other, { ids: [first.id] })).message).toBe('消息不存在')
    expect((await call('DELETE', 'user/message/batch', token, [first.id])).message).toBe('删除成功')
    expect((await list('cate_id=2&page=1&limit=10&is_read=', token)).messageNum).toBe(1)
    await call('DELETE', 'user/message/batch', token, { cate_id: 62 })
    expect((await list('cate_id=62&page=1&limit=10&is_read=', token)).messageNum).toBe(0)
    expect((await list('cate_id=62&page=1&limit=10&is_read=', other)).messageNum).toBeGreaterThan(0)
  })
})

describe('abnormal attendance dates', () => {
  it('lists the dates of the signed-in user only', async () => {
    const mine = (await call('GET', 'attendance/abnormal_date', await tokenOf(SAMPLE_ACCOUNT))).data as { id: number; date: string }[]
    // Checks two things at once: there are exactly two rows, and each carries `id` and `date` in
    // that order and nothing more.
    expect(mine.map((d) => Object.keys(d))).toEqual([['id', 'date'], ['id', 'date']])
    expect((await call('GET', 'attendance/abnormal_date', await tokenOf(ENT2_ACCOUNT, '/ent2'), undefined, '/ent2')).data).toHaveLength(1)
  })
})
