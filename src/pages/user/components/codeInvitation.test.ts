/*
 * Checks the invitation popup and the poster it saves, without real drawing, image loading or
 * download. The canvas context, the Image class and the anchor's click are replaced by recorders
 * that fill two lists, drawn and saved, which start empty for each test. openPopup puts the names
 * in the store before mounting, and makePoster presses the button and moves the faked clock on to
 * the drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeDialogs } from '@/test-support'
import { useAppStore } from '@/store/app'
import codeInvitation from './codeInvitation.vue'

/**
 * The style fields are filled only for the operations they affect; an image is recorded without
 * them.
 */
interface Drawn {
  op: string
  args: unknown[]
  font?: string
  fillStyle?: string
  textAlign?: string
}

/** a 2D context that records what is drawn, with the style in force at each call */
function recordingContext(drawn: Drawn[]) {
  const ctx = {
    font: '',
    fillStyle: '',
    textAlign: 'start',
    // The style is copied at the moment of the call, since the same context object is restyled for
    // the next item.
    fillRect: (...args: unknown[]) => drawn.push({ op: 'fillRect', args, fillStyle: ctx.fillStyle }),
    // The first argument is the image object, left out so that only the position and size are
    // compared.
    drawImage: (...args: unknown[]) => drawn.push({ op: 'drawImage', args: args.slice(1) }),
    fillText: (...args: unknown[]) => drawn.push({ op: 'fillText', args, font: ctx.font, fillStyle: ctx.fillStyle, textAlign: ctx.textAlign }),
  }
  return ctx
}

/**
 * Stands in for the browser's Image, so nothing is fetched and each picture counts as loaded.
 */
class LoadingImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  set src(_value: string) {
    // Deferred to a microtask, so a handler assigned just after src still gets called, as with a
    // real image.
    queueMicrotask(() => this.onload?.())
  }
}

let drawn: Drawn[]
let saved: { name: string; href: string }[]
let wrapper: VueWrapper | null = null

beforeEach(() => {
  drawn = []
  saved = []
  // Only these two timers are faked; promises and microtasks keep running, which the image loading
  // and flushPromises rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('Image', LoadingImage)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => recordingContext(drawn) as unknown as CanvasRenderingContext2D,
  )
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA')
  // A plain function rather than an arrow, because this must be the anchor that was clicked.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, href: this.href })
  })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  // Brings back the real Image; restoring the mocks does not undo a stubbed global.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function openPopup(realName = '张伟', enterpriseName = 'Quorlan科技有限公司') {
  const store = useAppStore()
  store.userInfo = { real_name: realName }
  store.enterprise = { enterprise_name: enterpriseName }
  wrapper = mount(codeInvitation, { attachTo: document.body })
  ;(wrapper.vm as unknown as { popupOpen(): void }).popupOpen()
  await flushPromises()
  return wrapper
}

async function makePoster(w: VueWrapper) {
  await w.findAll('button').find((b) => b.text() === '生成海报')!.trigger('click')
  // Lets Vue update the page after the click before the clock jumps 500 ms, which runs the delayed
  // part of the work; the flush then finishes the image loading and export.
  await nextTick()
  vi.advanceTimersByTime(500)
  await flushPromises()
}

describe('codeInvitation', () => {
  it('shows who invites to which enterprise and a QR code of the link when opened', async () => {
    const w = await openPopup()
    expect(w.text()).toContain('张伟 邀请你扫码加入')
    expect(w.text()).toContain('Quorlan科技有限公司')
    expect(w.text()).toContain('- 来自Quorlan科技OA系统的邀请 -')
    expect(w.find('[data-testid="invite-qr"]').attributes('src')).toMatch(/^data:image\/svg\+xml/)
  })

  it('draws the invitation texts centred on a white 710 by 972 poster and saves it as a PNG', async () => {
    fakeDialogs()
    const w = await openPopup('李秀英', '青禾贸易有限公司')
    await makePoster(w)
    // Order matters: the white ground, then the picture, then the texts, or the later layer would
    // cover the earlier. Centred text is written at 710 / 2 = 355, not at the item's own x of 10,
    // with 710 as its maximum width.
    expect(drawn).toEqual([
      { op: 'fillRect', args: [0, 0, 710, 972], fillStyle: '#fff' },
      { op: 'drawImage', args: [0, 0, 710, 972] },
      { op: 'fillText', args: ['李秀英 邀请你扫码加入', 355, 58, 710], font: '400 28px sans-serif', fillStyle: '#303133', textAlign: 'center' },
      { op: 'fillText', args: ['青禾贸易有限公司', 355, 120, 710], font: 'bold 36px sans-serif', fillStyle: '#303133', textAlign: 'center' },
    ])
    expect(saved).toEqual([{ name: '邀请成员海报.png', href: 'data:image/png;base64,AAAA' }])
  })

  it('draws the poster again from the same items, each time with its own loading indicator, when tapped twice', async () => {
    const dialogs = fakeDialogs()
    const w = await openPopup()
    await makePoster(w)
    await makePoster(w)
    // '<hide>' marks the closing of the indicator, so each run closes its own before the next
    // opens.
    expect(dialogs.loading).toEqual(['海报生成中', '<hide>', '海报生成中', '<hide>'])
    // Two texts for each poster make four; items piling up between runs would give more.
    expect(drawn.filter((d) => d.op === 'fillText').map((d) => d.args[0])).toEqual([
      '张伟 邀请你扫码加入',
      'Quorlan科技有限公司',
      '张伟 邀请你扫码加入',
      'Quorlan科技有限公司',
    ])
    expect(saved).toHaveLength(2)
  })

  it('reports a failed export instead of the indicator and saves nothing when the canvas cannot be read', async () => {
    const dialogs = fakeDialogs()
    // Overrides the fixed result from beforeEach for this test, as a canvas that holds a foreign
    // picture would throw.
    vi.mocked(HTMLCanvasElement.prototype.toDataURL).mockImplementation(() => {
      throw new Error('tainted')
    })
    const w = await openPopup()
    await makePoster(w)
    expect(dialogs.loading).toEqual(['海报生成中', '<hide>'])
    // The indicator is already closed, and the failure is told by a separate toast of two seconds.
    expect(dialogs.toasts).toEqual([expect.objectContaining({ title: '名片加载失败', duration: 2000 })])
    expect(saved).toEqual([])
  })
})
