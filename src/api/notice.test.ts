/*
 * Runs the message operations against a fake server that answers by path, then compares the
 * requests it recorded, or the data read back, with what is expected. Page reading is tested
 * directly, without a server.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi, ok } from '@/test-support'
import { deleteCategoryMessages, deleteMessage, fetchMessageList, fetchTodoCounts, handleMessage, markMessagesRead, readMessagePage } from './notice'

describe('message operations', () => {
  it('sends "is_handle" only for the to-dos', async () => {
    const server = fakeApi({ 'user/message/list': ok({ list: [], messageNum: 0 }) })
    await fetchMessageList({ cate_id: 62, page: 1, limit: 10, is_read: '' })
    await fetchMessageList({ cate_id: '', page: 2, limit: 10, is_read: '', is_handle: 0 })
    // Query values are recorded as text, and an empty filter is still sent as ''.
    expect(server.sent.map((s) => s.query)).toEqual([
      { cate_id: '62', page: '1', limit: '10', is_read: '' },
      { cate_id: '', page: '2', limit: '10', is_read: '', is_handle: '0' },
    ])
  })

  // A total of '7' becomes 7 even with one row; without a total, two rows give 2. A null list
  // keeps its total of 3.
  it.each([
    [{ list: [{ id: 1 }], messageNum: '7' }, 1, 7],
    [{ list: [{ id: 1 }, { id: 2 }] }, 2, 2],
    [{ list: null, messageNum: 3 }, 0, 3],
    ['oops', 0, 0],
  ])('reads the page %j as %i rows of %i', (data, rows, total) => {
    const page = readMessagePage(data)
    expect([page.list.length, page.messageNum]).toEqual([rows, total])
  })

  it('deletes one message with a bare list and a category with its id', async () => {
    const server = fakeApi({ 'DELETE user/message/batch': ok(null, '删除成功') })
    // The text '31' must reach the body as the number 31.
    await deleteMessage('31')
    await deleteCategoryMessages(62)
    expect(server.sent.map((s) => [s.method, s.body])).toEqual([
      ['DELETE', [31]],
      ['DELETE', { cate_id: 62 }],
    ])
  })

  it('marks by ids or by category, and checks the ids of the handled mark', async () => {
    const server = fakeApi({ 'user/message/batch/1': ok(null), 'user/message/handle/5/1': ok(null) })
    // With no status given, the default 1 ends the path.
    await markMessagesRead({ ids: [5] })
    await markMessagesRead({ cate_id: 62 })
    await handleMessage(5, 1)
    // The id is checked before the request, so only three calls are recorded below.
    await expect(handleMessage('5/../6', 1)).rejects.toThrow('非法的编号')
    expect(server.sent.map((s) => [s.path, s.body])).toEqual([
      ['user/message/batch/1', { ids: [5] }],
      ['user/message/batch/1', { cate_id: 62 }],
      ['user/message/handle/5/1', {}],
    ])
  })

  it('reads the to-do counts as numbers', async () => {
    fakeApi({ 'user/message/count': ok({ approve: '3', assess: null }) })
    // Number(null) is 0, so a null count reads as 0.
    expect((await fetchTodoCounts()).data).toEqual({ approve: 3, assess: 0 })
  })
})
