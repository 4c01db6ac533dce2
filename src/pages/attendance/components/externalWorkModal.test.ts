/*
 * Mounts the field-work dialog into the document and drives it by DOM clicks, with the server, the
 * message dialogs and the camera replaced by fakes. A test installs the fakes it needs before the
 * tap that uses them, then reads the emitted events, the recorded messages and the picture tiles.
 * The mounted wrapper and the camera's record are shared by the tests, and the cleanup after each
 * one covers the wrapper, the media fake and the body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, ok } from '@/test-support'
import { setMediaImpl } from '@/platform/media'
import externalWorkModal from './externalWorkModal.vue'

/**
 * Kept outside the tests so that the cleanup can unmount the dialog even when an expectation fails
 * halfway.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue removes its own nodes while they are still
  // in place.
  wrapper?.unmount()
  wrapper = null
  setMediaImpl(null)
  document.body.innerHTML = ''
})

/**
 * This list is not emptied between tests, so an expectation has to look at its last entry, not at
 * its length.
 */
const camera: { sources: unknown[] } = { sources: [] }
function shoot(): void {
  setMediaImpl({
    // The comma expression first records the requested sources, then yields a single three-byte
    // picture, so each choice adds one photo.
    chooseImage: async (o) => (camera.sources.push(o.sources), [new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' })]),
    chooseFile: async () => [],
  })
}

function open(props: Record<string, unknown> = {}) {
  wrapper = mount(externalWorkModal, { props, attachTo: document.body })
  return wrapper
}
/**
 * Searches the whole body and not the wrapper, so it finds the dialog's elements even where they
 * are rendered outside the component's own root.
 */
const inBody = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const tiles = () => document.body.querySelectorAll('[data-testid="picture-tile"]').length

describe('the field-work dialog', () => {
  it.each([
    [true, '您需要进行拍照打卡，是否继续打卡？', 0],
    [false, '您不在考勤范围内，是否继续打卡？', 1],
  ])('in range %s asks %s and hands back is_external %i', async (inRange, title, external) => {
    fakeDialogs()
    const w = open({ isEffectiveRange: inRange, address: '上海市浦东新区博云路2号' })
    expect(inBody('[data-testid="external-work"]')!.textContent).toContain(title)
    expect(inBody('[data-testid="external-work"]')!.textContent).toContain('上海市浦东新区博云路2号')
    inBody('[data-testid="external-ok"]')!.click()
    // The outer list holds the events and the inner one the arguments of each, so this also proves
    // that one click confirms once.
    expect(w.emitted('ok')).toEqual([[{ text: '', imgs: [], is_external: external }]])
  })

  it('asks for the remark first when both a remark and a photo are required', async () => {
    const dialogs = fakeDialogs()
    const w = open({ isText: 1, isPic: 1 })
    inBody('[data-testid="external-ok"]')!.click()
    expect(dialogs.texts()).toEqual(['请先输入备注'])
    const remark = inBody('[data-testid="external-remark"]') as HTMLTextAreaElement
    // Setting the value from code fires no event; the input event below is what tells the
    // component of the new text.
    remark.value = '拜访客户'
    remark.dispatchEvent(new Event('input'))
    inBody('[data-testid="external-ok"]')!.click()
    // The record keeps earlier messages, so the second click added just the photo message: the
    // remark was accepted by then.
    expect(dialogs.texts()).toEqual(['请先输入备注', '请先选择照片'])
    expect(w.emitted('ok')).toBeUndefined()
    expect(remark.maxLength).toBe(140)
  })

  it('takes up to four photos from the camera, and a deleted one makes room again', async () => {
    const dialogs = fakeDialogs()
    let n = 0
    // Each upload gets its own number in the address, 1 to 4, which later shows which photo was
    // deleted.
    const server = fakeApi({ UPLOAD: () => ok({ src: `http://s/uploads/${++n}/p.png` }, '上传成功') })
    shoot()
    const w = open({ isPic: 1 })
    for (let i = 0; i < 4; i++) {
      // The upload tile is looked up anew in each round, and the wait lets the choice and the
      // upload finish before the next tap. After the fourth photo the tile is gone, so a fifth
      // round would fail here.
      inBody('[data-testid="picture-upload"]')!.click()
      await flushPromises()
    }
    expect(tiles()).toBe(4)
    expect(inBody('[data-testid="picture-upload"]')).toBeNull()
    expect(dialogs.texts()).toEqual(['上传成功'])
    expect(camera.sources.at(-1)).toEqual(['camera'])
    expect(server.sent[0]).toMatchObject({ path: 'common/upload', body: { relation_type: 'bill' } })
    // The first mark in the document belongs to the first photo, so address 1 drops out and 2, 3
    // and 4 stay in their order.
    inBody('.remove-mark')!.click()
    await flushPromises()
    expect(tiles()).toBe(3)
    expect(inBody('[data-testid="picture-upload"]')).not.toBeNull()
    inBody('[data-testid="external-ok"]')!.click()
    expect((w.emitted('ok')![0][0] as { imgs: string[] }).imgs).toEqual(['http://s/uploads/2/p.png', 'http://s/uploads/3/p.png', 'http://s/uploads/4/p.png'])
  })

  // Both replies must end in the same text: the refusal's own message, '上传失败', is not what the
  // user sees.
  it.each([
    ['a reply without a picture', ok(null)],
    ['a refused upload', { status: 400, message: '上传失败', data: null }],
  ])('says "error" for %s and keeps the photos as they were', async (_, reply) => {
    const dialogs = fakeDialogs()
    fakeApi({ UPLOAD: reply })
    shoot()
    open()
    inBody('[data-testid="picture-upload"]')!.click()
    await flushPromises()
    expect(dialogs.texts()).toEqual(['error'])
    expect(tiles()).toBe(0)
  })

  it('hands "取消" to the host', () => {
    fakeDialogs()
    const w = open()
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent === '取消')!.click()
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})
