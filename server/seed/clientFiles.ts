// The bytes of the files that the CRM seed brings along (customer pictures, business cards, follow-up
// photos, bill vouchers and the documents of the customers' file lists), so that every seeded
// attachment opens and downloads like an uploaded one. Pictures are small flat drawings made here;
// documents are plain texts.

import { PNG } from 'pngjs'

type RGB = [number, number, number]

const PALETTE: RGB[][] = [
  [[24, 144, 255], [145, 213, 255]],
  [[82, 196, 26], [183, 235, 143]],
  [[250, 140, 22], [255, 213, 145]],
  [[114, 46, 209], [211, 173, 247]],
  [[19, 194, 194], [135, 232, 222]],
  [[235, 47, 150], [255, 173, 210]],
]

const pictures = new Map<number, Uint8Array>()

/** a 320×240 picture of a building against a sky, in one of six colourings */
export function seedPicture(variant: number): Uint8Array {
  const key = ((variant % PALETTE.length) + PALETTE.length) % PALETTE.length
  const cached = pictures.get(key)
  if (cached) return cached
  const [dark, light] = PALETTE[key]
  const w = 320
  const h = 240
  const png = new PNG({ width: w, height: h })
  const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = y / h
      let c: RGB = [mix(light[0], 255, t * 0.6), mix(light[1], 255, t * 0.6), mix(light[2], 255, t * 0.6)]
      const inTower = x > 60 + key * 8 && x < 150 + key * 8 && y > 50
      const inWing = x > 170 && x < 270 && y > 110
      if (inTower || inWing) {
        const win = x % 18 > 6 && y % 22 > 8
        c = win ? [255, 255, 255] : dark
      }
      if (y > 215) c = [mix(dark[0], 60, 0.5), mix(dark[1], 60, 0.5), mix(dark[2], 60, 0.5)]
      const i = (y * w + x) * 4
      png.data[i] = c[0]
      png.data[i + 1] = c[1]
      png.data[i + 2] = c[2]
      png.data[i + 3] = 255
    }
  }
  const bytes = new Uint8Array(PNG.sync.write(png))
  pictures.set(key, bytes)
  return bytes
}

/** the bytes of a seeded text document */
export function seedDocument(text: string): Uint8Array {
  return new TextEncoder().encode(text)
}
