/*
 * Tests the file page of customer 57: what a card shows, renaming, deleting and uploading, with
 * the server, the dialogs and the media picker faked. A test opens the page with some files, works
 * a card's menu and compares the names shown with the requests sent. The rename dialog is looked
 * up in document.body and not in the page's wrapper, so its helpers use plain DOM calls and the
 * cleanup has to empty the body as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import type { CustomerFile } from '@/api/client'
import { setMediaImpl } from '@/platform/media'
import File_ from './file.vue'

const ROUTE = 'pages/customer/list/file'
/**
 * The size of 1536 bytes gives the 1.5 KB checked below (1536 / 1024). Cards show real_name, such
 * as 资料1, not the file name f1.pdf.
 */
const file = (id: number, name = `f${id}.pdf`): CustomerFile => ({ id, eid: 57, name, real_name: '资料' + id, att_dir: `/uploads/${id}/${name}`, att_size: 1536, card: { name: '张伟' }, created_at: '2026-03-02 10:05:00' })

let wrapper: VueWrapper | null = null
// The album yields one small picture and the file chooser nothing, so an upload runs without a
// real picker.
beforeEach(() => setMediaImpl({ chooseImage: async () => [new File(['png'], 'x.png', { type: 'image/png' })], chooseFile: async () => [] }))
// Leftover dialogs are removed because dialogInput takes the first match in the document and could
// otherwise find one from an earlier test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setMediaImpl(null)
  document.body.querySelectorAll('.van-dialog').forEach((d) => d.remove())
})

async function open(list: CustomerFile[], replies: Record<string, Reply> = {}) {
  const api = fakeApi({ 'GET client/file': ok({ list, count: list.length }), ...replies })
  const dialogs = fakeDialogs()
  wrapper = await mountPage(File_, { route: ROUTE, query: { eid: '57' } })
  return { api, dialogs, w: wrapper }
}

const names = (w: VueWrapper) => w.findAll('[data-testid="file-name"]').map((n) => n.text())

/** the menu action of the card showing that name */
async function tapMenu(w: VueWrapper, id: number, action: string): Promise<void> {
  // The card is found by its first name, 资料 plus the id, so a file that has been renamed can no
  // longer be reached through this helper.
  const el = w.findAll('[data-testid="file-card"]').find((c) => c.find('[data-testid="file-name"]').text() === '资料' + id)!
  await el.find('[data-testid="popover-trigger"]').trigger('click')
  await el.findAll('.menu-row').find((r) => r.text() === action)!.trigger('click')
  await flushPromises()
}

function dialogInput(): HTMLTextAreaElement {
  return document.body.querySelector<HTMLTextAreaElement>('.textarea-popup textarea')!
}

/**
 * Setting the value from code raises no event, so the input event is sent by hand to carry the
 * text into the component. The wait before the click lets that text arrive before it is confirmed.
 */
async function confirmDialog(text: string): Promise<void> {
  const input = dialogInput()
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  document.body.querySelector<HTMLElement>('.textarea-popup .van-dialog__confirm')!.click()
  await flushPromises()
}

describe("a customer's files", () => {
  it('shows each file with its size, uploader and time', async () => {
    const { w } = await open([file(1)])
    expect(w.find('[data-testid="file-card"]').text()).toContain('1.5 KB')
    expect(w.find('[data-testid="file-card"]').text()).toContain('2026/03/02 10:05')
  })

  it('renames the file it was opened for, even when the list changed meanwhile', async () => {
    const { api, w } = await open([file(1), file(2), file(3)], { 'PUT client/file/real_name/2': ok(null, '修改成功') })
    await tapMenu(w, 2, '重命名')
    expect(dialogInput().value).toBe('资料2')
    // the first file goes away before the dialog is confirmed
    api.reply('DELETE client/file/delete/1', ok(null, '删除成功'))
    // Deleting file 1 moves file 2 from position 1 to position 0 while its dialog is open. A
    // rename that remembered the position would now change file 3; the request and the names below
    // show that it keeps to the id.
    await tapMenu(w, 1, '删除')
    await confirmDialog('合同扫描件')
    expect(api.to('client/file/real_name/2').map((s) => s.body)).toEqual([{ real_name: '合同扫描件' }])
    expect(names(w)).toEqual(['合同扫描件', '资料3'])
  })

  it('starts the next rename with that file\'s own name', async () => {
    const { w } = await open([file(1), file(2)], { 'PUT client/file/real_name/1': ok(null, '修改成功') })
    await tapMenu(w, 1, '重命名')
    await confirmDialog('新名字')
    await tapMenu(w, 2, '重命名')
    // The dialog must start from file 2's own name, not from the text typed for file 1.
    expect(dialogInput().value).toBe('资料2')
  })

  it('refuses an empty name in the dialog and sends nothing', async () => {
    const { api, dialogs, w } = await open([file(1)])
    await tapMenu(w, 1, '重命名')
    await confirmDialog('  ')
    // Two spaces count as empty, so the check has to trim the text before anything is sent.
    expect(dialogs.texts()).toEqual(['输入的内容不能为空'])
    expect(api.to('client/file/real_name/1')).toEqual([])
  })

  it('keeps the name when the server refuses it', async () => {
    const { dialogs, w } = await open([file(1)], { 'PUT client/file/real_name/1': fail('资料名称不能超过100个字') })
    await tapMenu(w, 1, '重命名')
    await confirmDialog('新名字')
    expect(dialogs.texts()).toEqual(['资料名称不能超过100个字'])
    expect(names(w)).toEqual(['资料1'])
  })

  it('deletes a file after asking', async () => {
    const { dialogs, w } = await open([file(1), file(2)], { 'DELETE client/file/delete/2': ok(null, '删除成功') })
    await tapMenu(w, 2, '删除')
    // The test does not answer the question itself: the fake records it and the deletion goes
    // ahead.
    expect(dialogs.modals.map((m) => m.content)).toEqual(['您确定要删除该资料吗?'])
    expect(names(w)).toEqual(['资料1'])
  })

  it('uploads a picture from the album for the customer and shows the list again from its first page', async () => {
    const { api, w } = await open([file(1)], { UPLOAD: { status: 200, message: '上传成功', data: { id: 9 } } })
    // The list reply is changed only after the page has loaded, so 资料9 can come from nothing but a
    // second request.
    api.reply('GET client/file', ok({ list: [file(9, 'x.png'), file(1)], count: 2 }))
    await w.find('.page-header__icon').trigger('click')
    await flushPromises()
    const upload = api.sent.find((s) => s.method === 'UPLOAD')!
    // The picture is tied to the customer by the page's eid, sent as relation_id together with the
    // type "client".
    expect([upload.path, upload.body]).toEqual(['attach/imgs', { relation_id: '57', relation_type: 'client' }])
    // Page 1 twice: the upload starts the list over instead of asking for page 2.
    expect(api.to('client/file').map((s) => s.query.page)).toEqual(['1', '1'])
    expect(names(w)).toEqual(['资料9', '资料1'])
  })
})
