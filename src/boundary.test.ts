// Only the runtime layer may touch browser and device globals; screens,
// components and shared routines go through it. The runtime in turn knows
// nothing of the app: it imports only its own files and packages.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(__dirname)
const RUNTIME = join(ROOT, 'runtime')
const BANNED = /(?<![\w.$])(window|document|localStorage|sessionStorage|fetch|WebSocket|XMLHttpRequest|navigator)(?=\s*[.([])/g

function files(dir: string, skip: string[] = []): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    if (statSync(p).isDirectory()) return skip.includes(p) ? [] : files(p, skip)
    return /\.(ts|vue)$/.test(n) && !/\.test\.ts$/.test(n) ? [p] : []
  })
}

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1')
}

/** Every module a file names: static and dynamic imports, re-exports, workers' URLs. */
function specifiers(text: string): string[] {
  const src = withoutComments(text)
  const found = [
    ...src.matchAll(/\b(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g),
    ...src.matchAll(/\bimport\s*['"]([^'"]+)['"]/g),
    ...src.matchAll(/\bimport\s*\(\s*['"`]([^'"`]+)['"`]/g),
    ...src.matchAll(/\bimport\.meta\.glob\b/g),
    ...src.matchAll(/new\s+URL\(\s*['"`]([^'"`]+)['"`]\s*,\s*import\.meta\.url/g),
  ]
  return found.map((m) => m[1] ?? 'import.meta.glob')
}

/** Where a specifier leads, or null for a package. */
function target(file: string, spec: string): string | null {
  if (spec.startsWith('@/')) return join(ROOT, spec.slice(2))
  if (spec.startsWith('.') || spec.startsWith('/')) return resolve(dirname(file), spec)
  return spec === 'import.meta.glob' ? join(ROOT, '(glob)') : null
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
    for (const f of files(ROOT, [RUNTIME, join(ROOT, 'testing')])) {
      const src = code(readFileSync(f, 'utf8'))
      for (const m of src.matchAll(BANNED)) hits.push(`${relative(ROOT, f)}: ${m[1]}`)
    }
    expect(hits).toEqual([])
  })

  it('nothing in the runtime imports from outside it', () => {
    const hits: string[] = []
    for (const f of files(RUNTIME)) {
      for (const spec of specifiers(readFileSync(f, 'utf8'))) {
        const t = target(f, spec)
        if (t !== null && !(t + sep).startsWith(RUNTIME + sep)) hits.push(`${relative(ROOT, f)}: ${spec}`)
      }
    }
    expect(hits).toEqual([])
  })

  it('finds the imports that leave the runtime', () => {
    const f = join(RUNTIME, 'device', 'x.ts')
    const leaving = [
      "import { settings } from '@/settings'",
      "import type { Route } from '../../routes'",
      "export { a } from '../../page'",
      "import '@/main'",
      "const m = await import('@/records')",
      'const all = import.meta.glob("../../pages/**/*.vue")',
    ]
    const staying = ["import { debug } from '../log'", "import { ref } from 'vue'", "import { x } from '@/runtime/http'", "// from '@/settings'"]
    const out = (lines: string[]) =>
      lines.filter((l) => specifiers(l).some((s) => {
        const t = target(f, s)
        return t !== null && !(t + sep).startsWith(RUNTIME + sep)
      }))
    expect(out(leaving)).toEqual(leaving)
    expect(out(staying)).toEqual([])
  })
})
