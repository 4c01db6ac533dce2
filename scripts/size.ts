// Prints what index.html loads before the first page can draw (its script, stylesheets and
// preloads), gzip'd, and the gzip'd size of each page's own chunk. Run after `vite build`
// (`npm run size` does both).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { entryLoad, kb } from './entryLoad'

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

const loads = entryLoad(dist)
console.log(
  `index.html loads before the first page draws: ${kb(loads.total)} gzip'd (JavaScript ${kb(loads.js)}, CSS ${kb(loads.css)}, ${loads.files.length} files)`,
)
console.log('  the home and login pages are part of it (the launch chunk); the other pages load as they open')

const pages = Object.entries(manifest)
  .filter(([k, c]) => c.isDynamicEntry && k.startsWith('src/pages/') && !k.includes('/components/'))
  .map(([k, c]) => ({ route: k.replace(/^src\//, '').replace(/\.vue$/, ''), size: gz(c.file) }))
  .sort((a, b) => a.route.localeCompare(b.route))
console.log(`page chunks (${pages.length}):`)
for (const p of pages) console.log(`  ${p.route.padEnd(48)} ${kb(p.size)}`)
