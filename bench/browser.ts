// Shared by the browser benchmarks: a static server for a built folder and a
// phone-sized Chromium page, signed in as the seeded pupil, all on the
// benchmarks' own loopback address.
import { HOST, benchUrl } from './host'
import http from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { findChromium } from '../tests/e2e/servers'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { build } from 'vite'
import { Standin } from '../standin/core/standin'
import { modules } from '../standin/modules'
import { serve } from '../standin/main'
import { publicUser } from '../standin/modules/users'
import type { BenchWindow } from './page'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
}

/** Serves `root` on the benchmarks' address; `onRequest` is told every path asked for. */
export function serveFolder(root: string, port: number, onRequest?: (path: string) => void): Promise<http.Server> {
  const server = http.createServer(async (req, res) => {
    const url = (req.url ?? '/').split('?')[0]
    onRequest?.(url)
    const rel = normalize(url === '/' ? '/index.html' : decodeURIComponent(url)).replace(/^(\.\.[/\\])+/, '')
    try {
      const body = await readFile(join(root, rel))
      res.writeHead(200, { 'Content-Type': TYPES[extname(rel)] ?? 'application/octet-stream' })
      res.end(body)
    } catch {
      res.writeHead(404)
      res.end()
    }
  })
  return new Promise((resolve, reject) => {
    server.once('error', (e) => reject(new Error(`cannot serve on ${HOST}:${port}: ${e.message}; set BENCH_HOST to another loopback address`)))
    server.listen(port, HOST, () => resolve(server))
  })
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * A fresh phone context (375 x 812, touch) with the stand-in's seeded pupil
 * signed in, its page at `appUrl` once the app has exposed its navigation.
 */
export async function openSignedInPhone(
  browser: Browser,
  standin: Standin,
  appUrl: string,
): Promise<{ ctx: BrowserContext; page: Page }> {
  const user = publicUser(standin.db.table('users').find((u) => u.id === 1)!)
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await ctx.addInitScript(
    (v) => {
      localStorage.setItem('mhj:token', JSON.stringify(v.token))
      localStorage.setItem('mhj:userCenter', JSON.stringify(v.user))
    },
    { token: 'seed-token-pupil', user },
  )
  // tsx keeps function names with a helper the page does not have.
  await ctx.addInitScript('globalThis.__name = (f) => f')
  const page = await ctx.newPage()
  await page.goto(appUrl)
  await page.waitForFunction(() => (window as BenchWindow).__mhj)
  return { ctx, page }
}

export interface BenchStack {
  standin: Standin
  browser: Browser
  /** The built app's address. */
  url: string
  stop(): Promise<void>
}

/**
 * Builds the app into a fresh folder (with the navigation exposed), starts the
 * stand-ins and a static server for the build, and launches Chromium.
 */
export async function startBenchStack(name: string, port: number, buildOptions: { manifest?: boolean } = {}): Promise<BenchStack & { out: string }> {
  const out = mkdtempSync(join(tmpdir(), `mhj-bench-${name}-`))
  process.env.VITE_EXPOSE_NAVIGATION = '1'
  await build({ logLevel: 'warn', build: { outDir: out, emptyOutDir: true, ...buildOptions } })
  const standin = new Standin(modules)
  let servers: http.Server[]
  try {
    servers = await serve(standin)
  } catch (e) {
    console.log(`${name}: the stand-in ports on ${HOST} are taken (${(e as Error).message}); stop the other stand-in or set BENCH_HOST`)
    process.exit(1)
  }
  const app = await serveFolder(out, port)
  const browser = await launchChromium()
  return {
    standin,
    browser,
    out,
    url: benchUrl(port),
    async stop() {
      await browser.close()
      app.close()
      for (const s of servers) s.close()
      rmSync(out, { recursive: true, force: true })
    },
  }
}
