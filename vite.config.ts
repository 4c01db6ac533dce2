import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { compileHints, kitComponentsDirect, kitIconFont, launchChunkGroup, LAUNCH_CHUNK, precompress } from './scripts/vitePlugins.ts'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'

// the two pages a launch opens: home with a session, login without
const LAUNCH_PAGES = ['src/pages/index/index.vue', 'src/pages/users/login/index.vue']

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  // pictures named by absolute paths ("/static/image/...") are served from public/ as they are
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    kitComponentsDirect('src/kitComponents.d.ts'),
    kitIconFont(),
    compileHints([LAUNCH_CHUNK]),
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // every component is written with setup (ours and the kit's): Vue's options API (data, methods,
    // lifecycle options, mixins) is left out of the build, and no component pays its set-up
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // read by scripts/size.ts to name each page's chunk
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: [launchChunkGroup('src/main.ts', LAUNCH_PAGES)] } } },
  },
  server: { port: 5173 },
  test: {
    // console output only for failing tests
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test-support/setup.ts'],
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          // builds the app: slow, so its own time-out
          name: 'build',
          environment: 'node',
          include: ['scripts/**/*.test.ts'],
          testTimeout: 120_000,
        },
      },
    ],
  },
})
