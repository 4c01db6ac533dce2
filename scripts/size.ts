// Prints what index.html loads before the first page can draw (the entry chunk and its static
// imports), gzip'd, and the gzip'd size of each page's own chunk. Run after `vite build`
// (`npm run size` does both).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
}

const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen)
  return seen
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry) as string
const entryChunks = closure(entryKey)
let total = 0
for (const k of entryChunks) total += gz(manifest[k].file)
console.log(`entry (before the first page draws): ${kb(total)} gzip'd JavaScript in ${entryChunks.size} file(s)`)

const pages = Object.entries(manifest)
  .filter(([k, c]) => c.isDynamicEntry && k.startsWith('src/pages/') && !k.includes('/components/'))
  .map(([k, c]) => ({ route: k.replace(/^src\//, '').replace(/\.vue$/, ''), size: gz(c.file) }))
  .sort((a, b) => a.route.localeCompare(b.route))
console.log(`page chunks (${pages.length}):`)
for (const p of pages) console.log(`  ${p.route.padEnd(48)} ${kb(p.size)}`)
