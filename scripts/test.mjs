// Checks the types and the lint rules, then runs every test: unit and screen
// tests, then the browser tests, and ends with one plain summary line built
// from the runners' own counts. A type or lint error stops the run before the tests.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const checks = [
  { name: 'type check', args: ['vue-tsc', '--noEmit'] },
  { name: 'lint', args: ['eslint', '.'] },
]

for (const c of checks) {
  console.log(`\n=== ${c.name} ===`)
  const r = spawnSync('npx', c.args, { stdio: 'inherit' })
  if (r.status !== 0) {
    console.error(`\n${c.name} failed (exit ${r.status}); the tests did not run`)
    process.exit(1)
  }
}

mkdirSync('artifacts', { recursive: true })

const suites = [
  { name: 'unit and screen', args: ['vitest', 'run'], out: 'artifacts/unit.json' },
  { name: 'browser', args: ['vitest', 'run', '-c', 'vitest.e2e.config.ts'], out: 'artifacts/e2e.json' },
]

let passed = 0
let failed = 0
let skipped = 0
let broken = false

for (const s of suites) {
  rmSync(s.out, { force: true })
  console.log(`\n=== ${s.name} tests ===`)
  const r = spawnSync('npx', [...s.args, '--reporter=default', '--reporter=json', `--outputFile.json=${s.out}`], {
    stdio: 'inherit',
  })
  if (!existsSync(s.out)) {
    console.error(`${s.name} tests: the runner left no report (exit ${r.status})`)
    broken = true
    continue
  }
  const report = JSON.parse(readFileSync(s.out, 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
  // A suite that failed to load counts as a failure even with no failed test.
  if (r.status !== 0 && (report.numFailedTests ?? 0) === 0) {
    console.error(`${s.name} tests: runner exited ${r.status}`)
    broken = true
  }
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed > 0 || broken || passed === 0 ? 1 : 0)
