// The runtime knows nothing of the app. Lint refuses the static imports that
// leave src/runtime; what it cannot see is checked here: dynamic imports,
// `import.meta.glob` and the URLs that workers are started from.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(__dirname)
const RUNTIME = join(ROOT, 'runtime')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    if (statSync(p).isDirectory()) return files(p)
    return /\.(ts|vue)$/.test(n) && !/\.test\.ts$/.test(n) ? [p] : []
  })
}

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1')
}

/** The modules a file reaches at run time: dynamic imports, globs, workers' URLs. */
function specifiers(text: string): string[] {
  const src = withoutComments(text)
  const found = [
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

const leaves = (file: string, spec: string) => {
  const t = target(file, spec)
  return t !== null && !(t + sep).startsWith(RUNTIME + sep)
}

describe('the runtime boundary', () => {
  it('nothing in the runtime reaches outside it at run time', () => {
    const hits: string[] = []
    for (const f of files(RUNTIME)) {
      for (const spec of specifiers(readFileSync(f, 'utf8'))) if (leaves(f, spec)) hits.push(`${relative(ROOT, f)}: ${spec}`)
    }
    expect(hits).toEqual([])
  })

  it('finds what leaves the runtime, and only that', () => {
    const f = join(RUNTIME, 'device', 'x.ts')
    const leaving = [
      "const m = await import('@/records')",
      'const m = await import(`../../page`)',
      'const all = import.meta.glob("../../pages/**/*.vue")',
      "new Worker(new URL('../../grading/w.ts', import.meta.url))",
    ]
    const staying = [
      "const m = await import('./qr-decode')",
      "const m = await import('jsqr')",
      "new Worker(new URL('./compressor.worker.ts', import.meta.url), { type: 'module' })",
      "import { settings } from '@/settings'",
      "// await import('@/settings')",
    ]
    const out = (lines: string[]) => lines.filter((l) => specifiers(l).some((s) => leaves(f, s)))
    expect(out(leaving)).toEqual(leaving)
    expect(out(staying)).toEqual([])
  })
})
