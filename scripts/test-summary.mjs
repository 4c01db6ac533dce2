// Sums the unit (Vitest) and browser (Playwright) reports into one line: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs'

const rc = Number(process.argv[2] ?? 0)
let passed = 0
let failed = 0
let skipped = 0

if (existsSync('reports/unit.json')) {
  const unit = JSON.parse(readFileSync('reports/unit.json', 'utf8'))
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
}
if (existsSync('reports/e2e.json')) {
  const e2e = JSON.parse(readFileSync('reports/e2e.json', 'utf8'))
  const s = e2e.stats ?? {}
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  skipped += s.skipped ?? 0
}
// a step that failed before any runner reported (type check, lint) still counts as a failure
if (rc !== 0 && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
