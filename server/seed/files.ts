// Files that seeded records carry as attachments (receipts, an itinerary). They are stored with the
// uploads, so the client downloads and previews them like any file a user uploaded.

import { PNG } from 'pngjs'
import type { StoredFile } from './common'
import { newFileKey } from '../uploads'

export interface SeedFileRef {
  id: number
  name: string
}

/** the seeded attachments; ids stay below the ones handed out at run time */
export const SEED_FILES = {
  taxiReceipt: { id: 9001, name: '出租车票.png' },
  hotelReceipt: { id: 9002, name: '酒店发票.png' },
  itinerary: { id: 9003, name: '行程单.pdf' },
  sickNote: { id: 9004, name: '病假条.png' },
  quote: { id: 9005, name: '采购报价单.pdf' },
} as const satisfies Record<string, SeedFileRef>

/** a receipt-like picture: a coloured head band and grey lines on white */
function receipt(color: [number, number, number]): Uint8Array {
  const width = 240
  const height = 320
  const png = new PNG({ width, height })
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      const head = y < 56
      const line = !head && y % 28 < 6 && y > 80 && x > 24 && x < (y % 56 < 28 ? 216 : 150)
      const [r, g, b] = head ? color : line ? [214, 218, 225] : [255, 255, 255]
      png.data[i] = r
      png.data[i + 1] = g
      png.data[i + 2] = b
      png.data[i + 3] = 255
    }
  }
  return new Uint8Array(PNG.sync.write(png))
}

/** a one-page PDF with a line of text */
function pdf(title: string): Uint8Array {
  const stream = `BT /F1 18 Tf 72 720 Td (${title}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(body)
}

let cache: Record<number, StoredFile> | undefined

function stored(ref: SeedFileRef, data: Uint8Array, mimetype: string): StoredFile {
  return { id: ref.id, key: newFileKey(), ownerId: 0, name: ref.name, mimetype, size: data.length, data, fields: {} }
}

/** the seeded files keyed by id, drawn once per process (a reset copies them) */
export function seedFiles(): Record<number, StoredFile> {
  if (!cache) {
    const f = SEED_FILES
    cache = Object.fromEntries(
      [
        stored(f.taxiReceipt, receipt([250, 173, 20]), 'image/png'),
        stored(f.hotelReceipt, receipt([24, 144, 255]), 'image/png'),
        stored(f.itinerary, pdf('Itinerary'), 'application/pdf'),
        stored(f.sickNote, receipt([82, 196, 26]), 'image/png'),
        stored(f.quote, pdf('Quotation'), 'application/pdf'),
      ].map((file) => [file.id, file]),
    )
  }
  return cache
}

/** the size of a seeded file, for the attachment entries that name it */
export function seedFileSize(ref: SeedFileRef): number {
  return seedFiles()[ref.id].size
}
