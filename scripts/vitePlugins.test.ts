/*
 * Runs one production build into a temporary folder before the tests and inspects the files it
 * leaves: what index.html loads, the first line of the launch scripts, the icon font and the
 * compressed copies. The tests read that one build and change nothing in it, so they can run in
 * any order.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from './testBundle'
import { entryLoad } from './entryLoad'
import { COMPILE_EAGERLY } from './vitePlugins'

const work = mkdtempSync(join(tmpdir(), 'qoa-launch-'))
const dist = join(work, 'dist')
afterAll(() => rmSync(work, { recursive: true, force: true }))
// building takes a while on a busy machine
beforeAll(() => buildApp('production', dist), 120_000)

const assets = () => readdirSync(join(dist, 'assets'))
const manifest = () => JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>

describe('the production build', () => {
  it('loads the first screen from the entry, one launch chunk and one stylesheet', () => {
    const files = entryLoad(dist).files.map((f) => f.file)
    expect(files.filter((f) => /launch-[^/]+\.js$/.test(f))).toHaveLength(1)
    expect(files.filter((f) => f.endsWith('.css'))).toHaveLength(1)
    // The entry, the launch chunk and the stylesheet make three, which leaves room for one more
    // file.
    expect(files.length).toBeLessThanOrEqual(4)
    // the launch pages have no chunk of their own: they are in the launch chunk
    expect(Object.keys(manifest())).not.toContain('src/pages/index/index.vue')
    expect(Object.keys(manifest())).not.toContain('src/pages/users/login/index.vue')
    expect(Object.keys(manifest())).toContain('src/pages/workbench/index.vue')
  })

  it('marks the chunks index.html loads for eager compilation, as their first line, and no page chunk', () => {
    // The mark counts only as a chunk's first line, so the text up to the first line break is
    // compared, not the whole file searched.
    const firstLine = (f: string) => readFileSync(join(dist, f), 'utf8').split('\n', 1)[0]
    const scripts = entryLoad(dist).files.filter((f) => /(index|launch)-[^/]+\.js$/.test(f.file))
    expect(scripts).toHaveLength(2)
    for (const f of scripts) expect(firstLine(f.file), f.file).toBe(COMPILE_EAGERLY)
    expect(firstLine(manifest()['src/pages/workbench/index.vue'].file)).not.toBe(COMPILE_EAGERLY)
  })

  it('keeps the icon font out of the stylesheets and names no outside server for it', () => {
    const css = assets().filter((f) => f.endsWith('.css')).map((f) => readFileSync(join(dist, 'assets', f), 'utf8')).join('\n')
    expect(css).not.toMatch(/data:font/)
    expect(css).not.toMatch(/url\(\/\//)
    expect(assets().some((f) => /^vant-icon-.+\.woff2$/.test(f))).toBe(true)
  })

  it('writes a brotli and a gzip copy of every larger text file, each the same bytes', () => {
    // The size is in bytes, since reading without an encoding gives a Buffer. 1024 repeats
    // MIN_BYTES of precompress: raise that one alone and files between the two sizes are missing
    // their copies here.
    const texts = assets().filter((f) => /\.(js|css)$/.test(f) && readFileSync(join(dist, 'assets', f)).length >= 1024)
    expect(texts.length).toBeGreaterThan(5)
    for (const f of texts) {
      const raw = readFileSync(join(dist, 'assets', f))
      expect(brotliDecompressSync(readFileSync(join(dist, 'assets', f + '.br'))).equals(raw), f).toBe(true)
      expect(gunzipSync(readFileSync(join(dist, 'assets', f + '.gz'))).equals(raw), f).toBe(true)
    }
  })
})
