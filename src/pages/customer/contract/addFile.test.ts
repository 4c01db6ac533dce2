/*
 * Covers adding and editing a contract record with its attached files. The tests choose a faked
 * image, upload it, submit the form and read the ids that the save sends, including after refused
 * uploads and a failed first save. A media fake and a faked `setTimeout` are set up before each
 * test and taken down after it, since both reach beyond the mounted page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { setMediaImpl } from '@/platform/media'
import { getCurrentPages } from '@/platform/navigation'
import AddFile from './addFile.vue'

const ROUTE = 'pages/customer/contract/addFile'
/**
 * A complete reply, status included, for an upload. Its id 17 is what a later save has to list in
 * `attach_ids`.
 */
const STORED = { status: 200, message: '上传成功', data: { id: 17, attach_id: 17, name: '验收单.png', url: 'http://files/17.png', src: 'http://files/17.png', size: 2048 } }
/**
 * Two attachments, so that removing the first shows whether the right id, 9, is kept.
 */
const RECORD = {
  id: 5,
  cid: 40,
  content: '验收',
  attachs: [
    { id: 8, name: 'a.png', real_name: 'a.png', url: 'http://files/a.png', size: 10 },
    { id: 9, name: 'b.txt', real_name: 'b.txt', url: 'http://files/b.txt', size: 20 },
  ],
  user: { name: '张伟' },
}

let w: VueWrapper | null = null
beforeEach(() => {
  // The image chooser answers at once with one small file, so no device dialog is needed. The file
  // chooser gives an empty list.
  setMediaImpl({ chooseImage: async () => [new File(['png'], 'check.png', { type: 'image/png' })], chooseFile: async () => [] })
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(() => {
  w?.unmount()
  w = null
  // Removes the fake chooser, which would otherwise stay in place for later tests.
  setMediaImpl(null)
  vi.useRealTimers()
})

async function open(query: Record<string, string>, replies: Record<string, Reply> = {}) {
  // The UPLOAD entry answers the file uploads; a test passes its own under the same key to have
  // one refused.
  const api = fakeApi({ UPLOAD: STORED, 'GET client/contract_resource/5': ok(RECORD), 'POST client/contract_resource': ok(null, '添加成功'), 'PUT client/contract_resource/5': ok(null, '修改成功'), ...replies })
  const dialogs = fakeDialogs()
  w = await mountPage(AddFile, { route: ROUTE, query })
  await flushPromises()
  return { api, dialogs, w }
}

/**
 * The flush lets the upload or save that the tap started finish before the next check.
 */
async function tap(wrapper: VueWrapper, testid: string): Promise<void> {
  await wrapper.find(`[data-testid="${testid}"]`).trigger('click')
  await flushPromises()
}

const files = (wrapper: VueWrapper) => wrapper.findAll('.upload-list__name').map((n) => n.text())

describe('the record form', () => {
  it('sends a record without files with an empty list, and returns to the record tab', async () => {
    const { api, w } = await open({ cid: '40' })
    expect(w.find('.page-header__title').text()).toBe('添加合同记录')
    await w.find('textarea').setValue('客户签署验收单')
    await tap(w, 'submit')
    // An untouched file list is sent as an empty array and is not left out of the body.
    expect(api.sent.find((s) => s.method === 'POST')!.body).toEqual({ content: '客户签署验收单', attach_ids: [], cid: '40' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/customer/contract/details?id=40&tab=4'])
  })

  it('stops without a description', async () => {
    const { api, dialogs, w } = await open({ cid: '40' })
    await tap(w, 'submit')
    expect(dialogs.texts()).toEqual(['请填写记录描述'])
    // Counts every request, so besides the stopped save it shows that opening a new record form
    // asks the server for nothing.
    expect(api.sent).toHaveLength(0)
  })

  // A status of 200 is not enough: the reply must also hold a file with an id, since a file
  // without one could not be named in the save. Only the refused upload shows the server's own
  // message.
  it.each([
    ['a refused upload', { status: 400, message: '文件大小超出限制', data: null }, '文件大小超出限制'],
    ['a reply that holds no file', { status: 200, message: '上传成功', data: null }, '上传失败，请稍后再试！'],
    ['a reply whose file has no id', { status: 200, message: '上传成功', data: { name: 'x.png', url: 'http://files/x.png' } }, '上传失败，请稍后再试！'],
  ])('adds nothing after %s and says why', async (_name, reply, message) => {
    const { dialogs, w } = await open({ cid: '40' }, { UPLOAD: reply })
    await tap(w, 'record-upload')
    expect(files(w)).toEqual([])
    expect(dialogs.texts()).toContain(message)
  })

  it('uploads a file for the record, and after a failed save sends each file once', async () => {
    // The handler clears the flag as it answers, so the first save fails and the second goes
    // through.
    let first = true
    const { api, dialogs, w } = await open(
      { cid: '40' },
      { 'POST client/contract_resource': () => (first ? ((first = false), fail('服务器繁忙')) : ok(null, '添加成功')) },
    )
    await tap(w, 'record-upload')
    // A new record has no id yet, so the upload names only the kind of relation; the edit below
    // adds `relation_id`.
    expect(api.sent.find((s) => s.method === 'UPLOAD')!.body).toEqual({ relation_type: 'contract' })
    expect(files(w)).toEqual(['验收单.png'])
    await w.find('textarea').setValue('验收')
    await tap(w, 'submit')
    expect(dialogs.texts()).toContain('服务器繁忙')
    await tap(w, 'submit')
    const posts = api.sent.filter((s) => s.method === 'POST')
    // The list is the same in both saves: the failed one neither loses the uploaded file nor adds
    // its id a second time.
    expect(posts.map((s) => (s.body as { attach_ids: number[] }).attach_ids)).toEqual([[17], [17]])
  })

  it('edits a record: its files are listed, a removed one is not sent, an added one is tied to the record', async () => {
    const { api, w } = await open({ cid: '40', id: '5' })
    expect(w.find('.page-header__title').text()).toBe('编辑合同记录')
    expect(files(w)).toEqual(['a.png', 'b.txt'])
    // Index 0 is a.png with id 8. Taking it away leaves 9, and the upload appends 17, which gives
    // the [9, 17] sent below.
    await w.findAll('.upload-list__clear')[0].trigger('click')
    await tap(w, 'record-upload')
    // `relation_id` is the number 5, although the route carries it as a string.
    expect(api.sent.find((s) => s.method === 'UPLOAD')!.body).toEqual({ relation_type: 'contract', relation_id: 5 })
    await tap(w, 'submit')
    // The contract id is still the route's string '40', not the number found in the loaded record.
    expect(api.sent.find((s) => s.method === 'PUT')!.body).toEqual({ content: '验收', attach_ids: [9, 17], cid: '40' })
  })
})
