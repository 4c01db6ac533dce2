// The bundle the browser tests run: the app built in the mode in which main.ts installs the test
// entry points (src/platform/testHooks.ts), into a folder of its own, so `npm start`'s and
// `npm run build`'s dist/ never holds them. Playwright builds it before every run.

import { fileURLToPath } from 'node:url'
import { build } from 'vite'

/** the build mode of the test bundle; main.ts compares `import.meta.env.MODE` with the same text */
export const TEST_BUNDLE_MODE = 'e2e'

export const TEST_BUNDLE_DIR = fileURLToPath(new URL('../dist-e2e/', import.meta.url))

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** builds the app in a mode into a folder (the test bundle unless told otherwise) */
export async function buildApp(mode = TEST_BUNDLE_MODE, outDir = TEST_BUNDLE_DIR): Promise<void> {
  await build({ root: ROOT, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}
