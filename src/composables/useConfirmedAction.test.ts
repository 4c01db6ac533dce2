/*
 * Runs useConfirmedAction against faked dialogs, which answer the question with a preset yes or no
 * and keep the modals and toasts shown. The send functions record or count their calls where that
 * matters, so what went out is checked apart from what the user saw.
 */
import { describe, expect, it } from 'vitest'
import { fakeDialogs, flushPromises, ok } from '@/test-support'
import type { ApiResponse } from '@/types/api'
import { useConfirmedAction } from './useConfirmedAction'

describe('useConfirmedAction', () => {
  it('asks, sends once, toasts the server message with the tick, then lets the page update', async () => {
    const dialogs = fakeDialogs(true)
    const sent: number[] = []
    const updated: number[] = []
    let answer: (r: ApiResponse<unknown>) => void = () => undefined
    const action = useConfirmedAction({
      question: (id: number) => `确定删除${id}吗`,
      send: (id: number) => {
        sent.push(id)
        // The reply is held back, so the second submit comes while the first is still under way
        // and must not send again.
        return new Promise((resolve) => (answer = resolve))
      },
      done: (_reply, id) => void updated.push(id),
    })
    void action.submit(3)
    void action.submit(3)
    await flushPromises()
    answer(ok(null, '删除成功'))
    await flushPromises()
    // The question was given without its closing mark; useConfirmedAction passes the text on as it
    // is, and the mark is added on the way to the modal.
    expect(dialogs.modals.map((m) => m.content)).toEqual(['确定删除3吗?'])
    expect(sent).toEqual([3])
    expect(dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['删除成功', 'success']])
    expect(updated).toEqual([3])
  })

  it('sends nothing when the question is declined', async () => {
    fakeDialogs(false)
    const sent: string[] = []
    const action = useConfirmedAction({ question: '确定吗', send: async () => (sent.push('x'), ok(null)) })
    await action.submit()
    expect(sent).toEqual([])
  })

  it('tells the page of a declined question with the action\'s arguments', async () => {
    fakeDialogs(false)
    const declined: number[] = []
    const action = useConfirmedAction({ question: '确定吗', send: async (_id: number) => ok(null), declined: (id) => void declined.push(id) })
    await action.submit(4)
    expect(declined).toEqual([4])
  })

  it('shows a refusal with its message and leaves the button usable', async () => {
    const dialogs = fakeDialogs(true)
    let calls = 0
    const action = useConfirmedAction({
      // The second call can only get here if the rejection of the first frees the action again.
      // With toast "text" the success carries no tick either, hence "none" twice.
      send: () => (++calls === 1 ? Promise.reject({ message: '无权操作' }) : Promise.resolve(ok(null, '已完成'))),
      toast: 'text',
    })
    await action.submit()
    await action.submit()
    expect(dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['无权操作', 'none'],
      ['已完成', 'none'],
    ])
  })

  it('sends nothing more once the page moves on', async () => {
    fakeDialogs(true)
    let calls = 0
    // A done that returns true closes the action for good, so the second submit never reaches
    // send.
    const action = useConfirmedAction({ send: async () => (calls++, ok(null)), done: () => true })
    await action.submit()
    await action.submit()
    expect(calls).toBe(1)
    expect(action.done.value).toBe(true)
  })
})
