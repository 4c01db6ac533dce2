// Build plugins shared by the app and the bench's blank app, so that both are built the same way.

import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/**
 * Kit components named in templates (`<VanButton>`) import themselves together with their own
 * stylesheet, so a page carries the kit's CSS for what it draws instead of the whole 199 KB sheet.
 * Only kit tags are resolved: our own components are imported by hand.
 */
export function kitComponents(dts: string | false = false): Plugin {
  return Components({ resolvers: [VantResolver()], dirs: [], dts }) as Plugin
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt)$/
// below this a compressed copy saves less than the headers it costs
const MIN_BYTES = 1024

/**
 * Writes a brotli and a gzip copy beside every text file of the build; the stand-in server sends
 * the copy the browser accepts.
 */
export function precompress(): Plugin {
  return {
    name: 'qoa-precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir as string
      for (const [file, out] of Object.entries(bundle)) {
        if (!COMPRESSIBLE.test(file)) continue
        const bytes = Buffer.from(out.type === 'chunk' ? out.code : out.source)
        if (bytes.length < MIN_BYTES) continue
        writeFileSync(join(dir, file + '.gz'), gzipSync(bytes, { level: 9 }))
        writeFileSync(
          join(dir, file + '.br'),
          brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
        )
      }
    },
  }
}

/**
 * Preloads the given modules' chunks from index.html, with every chunk they import: the launch
 * page's code then downloads and compiles beside the entry instead of after it has run. Their
 * stylesheets are left to the chunk loader: they hold the kit's icon font (30 KB) and would double
 * what index.html loads.
 */
export function preloadChunks(modules: string[]): Plugin {
  return {
    name: 'qoa-preload-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = chunks.find((c) => c.isEntry)
        // what the entry loads by itself needs no preload
        const loaded = new Set<string>(entry ? [entry.fileName, ...entry.imports] : [])
        const scripts: string[] = []
        const visit = (file: string) => {
          if (loaded.has(file)) return
          loaded.add(file)
          const chunk = byFile.get(file)
          if (!chunk) return
          for (const dep of chunk.imports) visit(dep)
          scripts.push(file)
        }
        for (const id of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(id))
          if (!chunk) throw new Error(`preloadChunks: no chunk for ${id}`)
          visit(chunk.fileName)
        }
        return scripts.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', href: '/' + href, crossorigin: true }, injectTo: 'head' as const }))
      },
    },
  }
}
