// Starts what the browser tests need: the stand-ins and the built app.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

// E2E_HOST picks another loopback address (127.0.0.2, ...) so that two runs of
// the browser tests on one machine never meet: each builds into its own folder
// and serves the app and every stand-in on its own address.
export const HOST = process.env.E2E_HOST ?? '127.0.0.1'
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173)
export const APP_URL = `http://${HOST}:${APP_PORT}`
/** The back end's stand-in, as the app reaches it. */
export const BACKEND_URL = `http://${HOST}:10001`
export const CONTROL_URL = `${BACKEND_URL}/__standin`
export const OUT_DIR = HOST === '127.0.0.1' ? 'dist' : `dist-e2e/${HOST}`

/** The build settings that point the app at the stand-ins on `host` (this run's by default). */
export function buildEnv(host = HOST): NodeJS.ProcessEnv {
  if (host === '127.0.0.1') return {}
  return {
    VITE_BACKEND_HOST: host,
    VITE_CHAT_HOST: `${host}:10010`,
    VITE_CORRECTION_BASE: `http://${host}:10011`,
    VITE_SENSITIVE_WORDS_BASE: `http://${host}:10012`,
    VITE_DOWNLOAD_PAGE: `http://${host}:10001/download.html`,
    VITE_STANDIN_CONTROL: `http://${host}:10001/__standin`,
  }
}

export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH
  if (set && existsSync(set)) return set
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name)
      if (existsSync(p)) return p
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

/**
 * Resolves once the child prints `line` (a server says so when it listens);
 * fails with `failure` when the child exits first or stays silent for `ms`.
 * Run the child with NO_COLOR, so that a highlighted port still reads as the address.
 */
export function listening(child: ChildProcess, line: string, failure: string, ms = 60000): Promise<void> {
  return new Promise((resolve, reject) => {
    let out = ''
    const give = (e?: Error) => {
      clearTimeout(timer)
      child.stdout?.off('data', onData)
      child.off('exit', onExit)
      if (e) reject(e)
      else resolve()
    }
    const onData = (d: Buffer) => {
      out += d.toString()
      if (out.includes(line)) give()
    }
    const onExit = () => give(new Error(failure))
    const timer = setTimeout(() => give(new Error(`${failure} (nothing heard in ${ms / 1000} s)`)), ms)
    child.stdout?.on('data', onData)
    child.once('exit', onExit)
    if (child.exitCode !== null) onExit()
  })
}

export function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): ChildProcess {
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env }, detached: true })
  const tag = `[${[cmd, ...args].join(' ').slice(0, 40)}]`
  child.stderr?.on('data', (d) => process.stderr.write(`${tag} ${d}`))
  return child
}

export function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.pid === undefined) return Promise.resolve()
  return new Promise((resolve) => {
    child.once('exit', () => resolve())
    try {
      process.kill(-child.pid!, 'SIGTERM')
    } catch {
      resolve()
    }
    setTimeout(resolve, 3000)
  })
}

export function buildOnce(): Promise<void> {
  return new Promise((resolve, reject) => {
    const b = run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', OUT_DIR, '--emptyOutDir'], {
      ...buildEnv(),
      VITE_EXPOSE_NAVIGATION: '1',
    })
    b.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build failed (${code})`))))
  })
}
