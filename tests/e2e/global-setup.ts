import type { ChildProcess } from 'node:child_process'
import { connect } from 'node:net'
import { APP_PORT, APP_URL, buildOnce, run, stop, waitFor } from './servers'

const STANDIN_PORTS = [10001, 31836, 10010, 10011, 10012]

/** True when something already listens on the port. */
function taken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = connect({ host: '127.0.0.1', port })
    s.once('connect', () => (s.destroy(), resolve(true)))
    s.once('error', () => resolve(false))
  })
}

let standin: ChildProcess | undefined
let preview: ChildProcess | undefined

export async function setup(): Promise<void> {
  // Another process answering on these ports would make the run test the wrong code.
  const busy: number[] = []
  for (const p of [...STANDIN_PORTS, APP_PORT]) if (await taken(p)) busy.push(p)
  if (busy.length) throw new Error(`port(s) ${busy.join(', ')} already in use by another process: wait for it to finish`)
  if (!process.env.E2E_SKIP_BUILD) await buildOnce()
  standin = run('npx', ['tsx', 'standin/main.ts'])
  preview = run('npx', ['vite', 'preview', '--bypass-lock', '--strictPort', '--port', String(APP_PORT)])
  await Promise.all([waitFor('http://127.0.0.1:10001/__standin/none'), waitFor(APP_URL)])
  // A server that lost a race for its port since then still makes the run fail.
  await new Promise((r) => setTimeout(r, 300))
  if (standin.exitCode !== null) throw new Error('the stand-ins could not start: are ports 10001-10012 or 31836 taken?')
  if (preview.exitCode !== null) throw new Error(`the app server could not start on port ${APP_PORT}`)
}

export async function teardown(): Promise<void> {
  await Promise.all([stop(standin), stop(preview)])
}
