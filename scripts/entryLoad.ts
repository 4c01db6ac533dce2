// What a built index.html makes the browser load before anything else: its module script, its
// stylesheets and its preloads, each gzip'd as the server sends it.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface EntryLoad {
  files: { file: string; kind: 'script' | 'style' | 'preload'; gzip: number }[]
  js: number
  css: number
  /**
   * Covers preloads of other types too, such as fonts, so it can exceed js + css.
   */
  total: number
}

export function entryLoad(dist: string): EntryLoad {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files: EntryLoad['files'] = []
  const seen = new Set<string>()
  const add = (href: string, kind: EntryLoad['files'][number]['kind']) => {
    // Turns '/assets/a.js?v=1' into 'assets/a.js', the path under dist.
    const file = href.replace(/^\//, '').split('?')[0]
    // A file counts once, under the kind it is met with first: scripts are added before links, so
    // a script that is also preloaded stays 'script'. Addresses with a scheme, such as https:,
    // name no file in dist and are skipped.
    if (seen.has(file) || /^[a-z]+:/i.test(href)) return
    seen.add(file)
    files.push({ file, kind, gzip: gzipSync(readFileSync(join(dist, file)), { level: 9 }).length })
  }
  for (const m of html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)) add(m[1], 'script')
  for (const m of html.matchAll(/<link[^>]*>/g)) {
    const tag = m[0]
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1]
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1] ?? ''
    if (!href) continue
    if (rel === 'stylesheet') add(href, 'style')
    else if (rel === 'modulepreload' || rel === 'preload') add(href, /\.css$/.test(href) ? 'style' : 'preload')
  }
  // Chosen by extension, not by kind, so preloaded modules count as js.
  const js = files.filter((f) => /\.m?js$/.test(f.file)).reduce((n, f) => n + f.gzip, 0)
  const css = files.filter((f) => /\.css$/.test(f.file)).reduce((n, f) => n + f.gzip, 0)
  return { files, js, css, total: files.reduce((n, f) => n + f.gzip, 0) }
}

export const kb = (n: number): string => (n / 1024).toFixed(1) + ' KB'
