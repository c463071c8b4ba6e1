import type { ChildProcess } from 'node:child_process'
import { connect } from 'node:net'
import { APP_PORT, APP_URL, CONTROL_URL, HOST, OUT_DIR, buildOnce, run, stop, waitFor } from './servers'

const STANDIN_PORTS = [10001, 31836, 10010, 10011, 10012]

/** True when something already listens on the port. */
function taken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = connect({ host: HOST, port })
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
  if (busy.length) throw new Error(`port(s) ${busy.join(', ')} on ${HOST} already in use by another process: wait for it, or set E2E_HOST to another loopback address`)
  if (!process.env.E2E_SKIP_BUILD) await buildOnce()
  standin = run('npx', ['tsx', 'standin/main.ts'], { STANDIN_HOST: HOST })
  preview = run('npx', ['vite', 'preview', '--bypass-lock', '--strictPort', '--host', HOST, '--port', String(APP_PORT), '--outDir', OUT_DIR])
  await Promise.all([waitFor(`${CONTROL_URL}/none`), waitFor(APP_URL)])
  // A server that lost a race for its port since then still makes the run fail.
  await new Promise((r) => setTimeout(r, 300))
  if (standin.exitCode !== null) throw new Error('the stand-ins could not start: are ports 10001-10012 or 31836 taken?')
  if (preview.exitCode !== null) throw new Error(`the app server could not start on port ${APP_PORT}`)
}

export async function teardown(): Promise<void> {
  await Promise.all([stop(standin), stop(preview)])
}
