/*
 * Builds the app in production mode and again in the browser tests' mode, each into its own
 * subfolder of one temporary folder, and searches the emitted scripts and pages for the names
 * those tests reach into the app by. Production must hold none of them, the test bundle the whole
 * list.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { TEST_BUNDLE_MODE, buildApp } from './testBundle'

// the names through which the browser tests reach into the app
const TEST_ENTRY_POINTS = ['__feedScan', '__qoaPush', '__recordAppEvents', '__appEvents', '__soundPlays']

const work = mkdtempSync(join(tmpdir(), 'qoa-bundle-'))
afterAll(() => rmSync(work, { recursive: true, force: true }))

function scriptsOf(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(js|html)$/.test(file))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n')
}

function entryPointsIn(dir: string): string[] {
  const text = scriptsOf(dir)
  // A plain text search, so a name counts wherever it stands; the result keeps the list's order,
  // as toEqual compares order too.
  return TEST_ENTRY_POINTS.filter((name) => text.includes(name))
}

describe('test entry points', () => {
  // `npm run build` and `npm start` both build the default (production) mode
  it('are left out of the production build', async () => {
    await buildApp('production', join(work, 'production'))
    expect(entryPointsIn(join(work, 'production'))).toEqual([])
  })

  it('are all in the bundle the browser tests run', async () => {
    await buildApp(TEST_BUNDLE_MODE, join(work, 'test'))
    expect(entryPointsIn(join(work, 'test'))).toEqual(TEST_ENTRY_POINTS)
  })
})
