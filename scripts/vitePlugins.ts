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
