// Runs every benchmark under bench/ (not part of the tests), on the benchmarks'
// own loopback address (bench/host.ts; BENCH_HOST picks another). Each prints
// the app's figures beside their anchors and goals; at the end, the goals not
// met and the benchmarks that broke are listed again.
import { readdirSync } from 'node:fs'
import { spawn } from 'node:child_process'

const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts')).sort()
const missed = []
const broken = []
for (const f of files) {
  console.log(`\n=== ${f} ===`)
  const code = await new Promise((resolve) => {
    const child = spawn('npx', ['tsx', `bench/${f}`], { stdio: ['ignore', 'pipe', 'inherit'] })
    let rest = ''
    child.stdout.on('data', (d) => {
      process.stdout.write(d)
      const lines = (rest + d).split('\n')
      rest = lines.pop()
      for (const l of lines) if (l.includes('NOT MET')) missed.push(l)
    })
    child.on('exit', (c) => {
      if (rest.includes('NOT MET')) missed.push(rest)
      resolve(c)
    })
  })
  if (code !== 0) broken.push(`${f} (exit ${code})`)
}
console.log(`\n=== summary ===\n${missed.length} goal(s) not met${missed.map((l) => `\n  ${l}`).join('')}`)
if (broken.length) console.log(`benchmarks that did not finish cleanly: ${broken.join(', ')}`)
process.exit(broken.length ? 1 : 0)
