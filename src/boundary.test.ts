// Only the runtime layer may touch browser and device globals; screens,
// components and shared routines go through it.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(__dirname)
const BANNED = /(?<![\w.$])(window|document|localStorage|sessionStorage|fetch|WebSocket|XMLHttpRequest|navigator)(?=\s*[.([])/g

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    if (statSync(p).isDirectory()) return n === 'runtime' || n === 'testing' ? [] : files(p)
    return /\.(ts|vue)$/.test(n) && !/\.test\.ts$/.test(n) ? [p] : []
  })
}

function code(text: string): string {
  // Drop comments and string literals so that prose doesn't count.
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:])\/\/.*$/gm, '$1')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`/g, "''")
}

describe('the runtime boundary', () => {
  it('no screen, component or shared routine touches browser globals directly', () => {
    const hits: string[] = []
    for (const f of files(ROOT)) {
      const src = code(readFileSync(f, 'utf8'))
      for (const m of src.matchAll(BANNED)) hits.push(`${relative(ROOT, f)}: ${m[1]}`)
    }
    expect(hits).toEqual([])
  })
})
