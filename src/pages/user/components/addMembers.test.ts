/*
 * Mounts the sheet for adding members in the real document and taps its items, with a replaced
 * clipboard and a watched QR encoder. Each test opens the sheet through its exposed popupOpen and
 * lets settle run the transitions before it looks, because the QR popup follows the sheet's
 * closing. What was copied, encoded and reported is then compared, along with which of the two
 * layers is visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import QRCode from 'qrcode'
import { fakeDialogs } from '@/test-support'
import { settings } from '@/config/settings'
import { setClipboardImpl } from '@/platform/clipboard'
import { setStorageSync } from '@/platform/storage'
import addMembers from './addMembers.vue'

let wrapper: VueWrapper | null = null
// The clipboard replacement is module state that outlives a test, so it is reset here together
// with the spies and the mounted sheet.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setClipboardImpl(null)
  vi.restoreAllMocks()
})

/** waits for the popups' slide transitions to finish */
async function settle() {
  // A transition changes its state across several frames, and each change can queue promises, so
  // frames and flushes alternate. Too few rounds would check a sheet still in motion.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    await flushPromises()
  }
}

async function openSheet() {
  // the real transitions, so the sheet reports when it has finished closing
  wrapper = mount(addMembers, { attachTo: document.body, global: { stubs: { transition: false } } })
  ;(wrapper.vm as unknown as { popupOpen(): void }).popupOpen()
  await settle()
  return wrapper
}

const tap = async (w: VueWrapper, text: string) => {
  await w.findAll('.add-members__item').find((i) => i.text() === text)!.trigger('click')
  await settle()
}

/**
 * A popup never drawn and one hidden by display: none both count as not shown. The search covers
 * the whole document, so it also finds a popup placed outside the wrapper.
 */
const qrShown = () => document.querySelector('.code-invitation') !== null && (document.querySelector('.code-invitation') as HTMLElement).style.display !== 'none'

describe('addMembers', () => {
  // The chosen address ends in a slash and the expected base does not: the link must have a single
  // slash where the path begins.
  it.each([
    { what: 'no server is chosen', chosen: '', base: () => settings.defaultApiUrl },
    { what: 'a server is chosen', chosen: 'https://oa.example.com/', base: () => 'https://oa.example.com' },
  ])('copies and encodes the same link to the server in use when $what', async ({ chosen, base }) => {
    // Stored before the sheet is mounted, so the choice is in force when the link is built.
    if (chosen) setStorageSync('chooseApiUrl', chosen)
    const dialogs = fakeDialogs()
    const copied: string[] = []
    setClipboardImpl({ setText: async (t) => void copied.push(t) })
    // Without a replacement the spy lets the real encoder run and only records its calls.
    const encoded = vi.spyOn(QRCode, 'toString')
    const w = await openSheet()
    await tap(w, '复制链接')
    // Opened afresh, so the second tap does not depend on whether copying closed the sheet.
    await (w.vm as unknown as { popupOpen(): void }).popupOpen()
    await settle()
    await tap(w, '二维码分享')
    const link = base() + '/work/pages/workbench/index'
    expect(copied).toEqual([link])
    expect(dialogs.texts()).toEqual(['链接已复制成功'])
    // The first argument of the encoder is the text it encodes; the single entry also shows it ran
    // once.
    expect(encoded.mock.calls.map((c) => c[0])).toEqual([link])
  })

  it('says so and keeps the sheet open when the clipboard refuses', async () => {
    const dialogs = fakeDialogs()
    setClipboardImpl({ setText: () => Promise.reject(new Error('denied')) })
    const w = await openSheet()
    await tap(w, '复制链接')
    expect(dialogs.texts()).toEqual(['复制失败'])
    expect(w.find('.add-members').isVisible()).toBe(true)
  })

  it('opens the invitation popup only after the sheet has closed when 二维码分享 is tapped', async () => {
    fakeDialogs()
    const w = await openSheet()
    await tap(w, '二维码分享')
    expect(w.find('.add-members').isVisible()).toBe(false)
    expect(qrShown()).toBe(true)
  })

  it('opens nothing when the sheet is closed by its close icon', async () => {
    fakeDialogs()
    const w = await openSheet()
    await w.find('[data-testid="add-members-close"]').trigger('click')
    await settle()
    expect(w.find('.add-members').isVisible()).toBe(false)
    // Closing alone must not bring up the QR popup: only a tap on its item may.
    expect(qrShown()).toBe(false)
  })
})
