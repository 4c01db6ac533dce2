// Prints what index.html loads before the first page can draw (the entry and its static imports),
// gzip'd, and the size of each page chunk. Run after `vite build` (npm run size does both).
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entryFiles = new Set<string>()
for (const m of html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)) entryFiles.add(m[1])
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g)) entryFiles.add(m[1])

// follow static imports of the entry chunks
const queue = [...entryFiles]
while (queue.length) {
  const file = queue.pop() as string
  const code = readFileSync(join(dist, file), 'utf8')
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    const dep = join('assets', m[1])
    if (!entryFiles.has(dep)) {
      entryFiles.add(dep)
      queue.push(dep)
    }
  }
}

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
let entryTotal = 0
for (const f of entryFiles) entryTotal += gz(f)
console.log(`entry (before the first page draws): ${kb(entryTotal)} gzip'd JavaScript in ${entryFiles.size} files`)
for (const f of [...entryFiles].sort()) console.log(`  ${f}  ${kb(gz(f))}`)
console.log('other chunks:')
for (const f of readdirSync(join(dist, 'assets')).filter((x) => x.endsWith('.js')).sort()) {
  const rel = join('assets', f)
  if (!entryFiles.has(rel)) console.log(`  ${rel}  ${kb(gz(rel))}`)
}
