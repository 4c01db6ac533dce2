// The bytes of the files that the CRM seed brings along (customer pictures, business cards, follow-up
// photos, bill vouchers and the documents of the customers' file lists), so that every seeded
// attachment opens and downloads like an uploaded one. Pictures are small flat drawings made here;
// documents are plain texts and one-page PDFs.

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

/** a one-page PDF whose page shows one line of ASCII text */
function onePagePdf(line: string): string {
  const text = line.replace(/[()\\]/g, ' ')
  const stream = `BT /F1 18 Tf 60 760 Td (${text}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
}

/** the bytes of a seeded document: a PDF for ".pdf" names, else the text itself */
export function seedDocument(name: string, text: string): Uint8Array {
  const body = name.toLowerCase().endsWith('.pdf') ? onePagePdf(text.replace(/[^\x20-\x7e]/g, '').trim() || 'Quorlan CRM') : text
  return new TextEncoder().encode(body)
}
