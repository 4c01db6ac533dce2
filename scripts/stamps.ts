// The status stamps: a double ring in the status's colour with the status's word across it, as an
// ink stamp carries it, so that "审批中", "已通过", "已拒绝" and "已撤销" tell themselves apart at
// a glance. Words need a CJK font: the stamps are drawn on a canvas in the machine's Chromium (the
// one the browser tests use), with the CJK font that scripts/ensure-chromium.sh installs.

import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/support/chromium'
import { STAMPS, STAMP_COLORS } from './stampWords'

/** the side of a stamp in pixels: three times the 64 px the cards show it at */
export const STAMP_SIZE = 192

// the CJK fonts a Debian machine may have, by the names fontconfig knows them under
const CJK_FONTS = ['WenQuanYi Zen Hei', 'WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'Source Han Sans SC', 'Droid Sans Fallback']

interface StampSpec {
  color: string
  word: string
  size: number
  fonts: string[]
}

/** runs in the page: draws one stamp and hands back its PNG as a data address */
async function drawInPage(spec: StampSpec): Promise<string> {
  if (!document.fonts.check('10px stamp')) {
    const face = new FontFace('stamp', spec.fonts.map((f) => `local("${f}")`).join(', '), { weight: '400' })
    // refuses when the machine has none of the fonts: a stamp without its word would go unnoticed
    await face.load()
    document.fonts.add(face)
  }
  const { size, color, word } = spec
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  const ctx = canvas.getContext('2d')!
  const mid = size / 2
  ctx.globalAlpha = 0.88
  ctx.strokeStyle = color
  ctx.fillStyle = color
  ctx.lineWidth = size * 0.045
  ctx.beginPath()
  ctx.arc(mid, mid, mid - ctx.lineWidth / 2 - 1, 0, Math.PI * 2)
  ctx.stroke()
  ctx.lineWidth = size * 0.014
  ctx.beginPath()
  ctx.arc(mid, mid, size * 0.39, 0, Math.PI * 2)
  ctx.stroke()
  // the word across the middle, tilted as a stamp is pressed, on a band that breaks the inner ring
  ctx.translate(mid, mid)
  ctx.rotate((-18 * Math.PI) / 180)
  const fontSize = size * (word.length >= 4 ? 0.18 : word.length === 2 ? 0.24 : 0.21)
  ctx.font = `${fontSize}px stamp`
  const width = ctx.measureText(word).width
  ctx.globalCompositeOperation = 'destination-out'
  ctx.globalAlpha = 1
  ctx.fillRect(-width / 2 - size * 0.05, -fontSize * 0.72, width + size * 0.1, fontSize * 1.44)
  ctx.globalCompositeOperation = 'source-over'
  ctx.globalAlpha = 0.88
  ctx.lineWidth = size * 0.012
  ctx.strokeRect(-width / 2 - size * 0.05, -fontSize * 0.72, width + size * 0.1, fontSize * 1.44)
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  // drawn twice, a hair apart: the word reads bold, as ink does, in a font that has one weight
  ctx.fillText(word, 0, fontSize * 0.04)
  ctx.fillText(word, size * 0.006, fontSize * 0.04)
  return canvas.toDataURL('image/png')
}

/** draws every stamp in the machine's Chromium: file name → PNG bytes */
export async function drawStamps(): Promise<Map<string, Buffer>> {
  const executablePath = chromiumPath()
  if (!executablePath) throw new Error('the stamps are drawn in Chromium: none on PATH (run scripts/ensure-chromium.sh, or set CHROMIUM_PATH)')
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const page = await browser.newPage()
    const out = new Map<string, Buffer>()
    for (const [name, [color, word]] of Object.entries(STAMPS)) {
      const spec: StampSpec = { color: STAMP_COLORS[color], word, size: STAMP_SIZE, fonts: CJK_FONTS }
      const url = await page.evaluate(drawInPage, spec).catch((err: Error) => {
        throw new Error(`the stamp ${name} needs a CJK font (${CJK_FONTS.join(', ')}): ${err.message}`)
      })
      out.set(name, Buffer.from(url.replace(/^data:image\/png;base64,/, ''), 'base64'))
    }
    return out
  } finally {
    await browser.close()
  }
}
