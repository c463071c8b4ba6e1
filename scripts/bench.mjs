// Runs every benchmark under bench/ (not part of the tests); each prints one line per figure.
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts')).sort()
let failed = 0
for (const f of files) {
  const r = spawnSync('npx', ['tsx', `bench/${f}`], { stdio: 'inherit' })
  if (r.status !== 0) failed++
}
process.exit(failed ? 1 : 0)
