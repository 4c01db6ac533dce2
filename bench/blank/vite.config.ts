// The blank app: the app's Vite and Vue plugin, the kit set up as its own guide says (its resolver,
// so the button brings only its own styles), served compressed like the app. The app's own tuning
// of the first screen (one launch chunk, the icon font as a file) is what the bench measures, so the
// blank has none of it.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { kitComponents, precompress } from '../../scripts/vitePlugins.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), kitComponents(), precompress()],
  build: { target: 'es2020', outDir: 'dist', emptyOutDir: true },
  logLevel: 'warn',
})
