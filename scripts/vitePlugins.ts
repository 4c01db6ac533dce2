// Build plugins shared by the app and the bench's blank app, so that both are built the same way.

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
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

const kebab = (name: string): string => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * The kit's resolver, each component imported from its own module ("vant/es/field") rather than the
 * kit's index: a chunk that holds the index holds, through it, every kit part any page uses.
 */
export function kitComponentsDirect(dts: string | false = false): Plugin {
  const kit = VantResolver()
  return Components({
    resolvers: [
      {
        type: 'component',
        resolve(name: string) {
          const found = kit.resolve(name)
          if (!found || typeof found !== 'object' || !('name' in found) || !found.name) return found
          return { ...found, from: `vant/es/${kebab(found.name)}` }
        },
      },
    ],
    dirs: [],
    dts,
  }) as Plugin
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

/** the name of the launch chunk (and of its file: "launch-<hash>.js") */
export const LAUNCH_CHUNK = 'launch'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/**
 * One chunk for everything the first screen needs: what the entry imports and the launch pages
 * (home with a session, login without) with all they import. index.html then loads the entry, this
 * chunk and its stylesheet, instead of the entry and some thirty small chunks found one after the
 * other, each a request a phone's network pays a round trip for.
 */
export function launchChunkGroup(entry: string, pages: string[]) {
  let members: Set<string> | null = null
  const reach = (graph: ModuleGraph, from: string[]): Set<string> => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id)) return
      seen.add(id)
      for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) walk(dep)
    }
    from.forEach(walk)
    return seen
  }
  return {
    debugName: LAUNCH_CHUNK,
    name(id: string, graph: ModuleGraph): string | null {
      members ??= reach(graph, [entry, ...pages].map((p) => resolve(p)))
      return members.has(id) && id !== resolve(entry) ? LAUNCH_CHUNK : null
    },
  }
}

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/

/**
 * The kit's icon stylesheet carries its font inline (34 KB of base64) and names a fallback on an
 * outside server. The font becomes a file of the build instead, fetched once an icon is drawn, so
 * the stylesheets the first screen waits for stay small; the outside fallback goes.
 */
export function kitIconFont(): Plugin {
  return {
    name: 'qoa-kit-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return
      const found = INLINE_FONT.exec(code)
      if (!found) return
      const dir = resolve('node_modules/.cache/qoa-kit')
      mkdirSync(dir, { recursive: true })
      const font = join(dir, 'vant-icon.woff2')
      writeFileSync(font, Buffer.from(found[1], 'base64'))
      const href = relative(dirname(id), font).split(sep).join('/')
      return { code: code.replace(found[0], `url("${href}") format("woff2")`), map: null }
    },
  }
}

/** V8's explicit compile hint: compile every function of the file at once, as its bytes stream in */
export const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad'

/**
 * Marks the chunks the first screen runs (the entry and the launch chunk) for eager compilation.
 * Without the mark V8 compiles each function on the page's one thread the first time it is called,
 * and at launch that is nearly every function of these chunks, one after the other; with it,
 * Chromium's engine compiles them on a background thread while the file downloads. Engines that do
 * not know the mark read a comment.
 */
export function compileHints(chunkNames: string[]): Plugin {
  return {
    name: 'qoa-compile-hints',
    apply: 'build',
    generateBundle: {
      // after the build's own last edits of the chunks (it puts a table of the lazy chunks' files at
      // the top of the launch chunk), as the mark counts only as the file's first line
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk' || !(out.isEntry || chunkNames.includes(out.name))) continue
          if (!out.code.startsWith(COMPILE_EAGERLY)) out.code = COMPILE_EAGERLY + '\n' + out.code
        }
      },
    },
  }
}
