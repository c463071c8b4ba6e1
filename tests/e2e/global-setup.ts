import type { ChildProcess } from 'node:child_process'
import { connect } from 'node:net'
import { APP_PORT, HOST, OUT_DIR, buildOnce, listening, run, stop } from './servers'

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
  standin = run('npx', ['tsx', 'standin/main.ts'], { STANDIN_HOST: HOST, NO_COLOR: '1' })
  preview = run('npx', ['vite', 'preview', '--bypass-lock', '--strictPort', '--host', HOST, '--port', String(APP_PORT), '--outDir', OUT_DIR], { NO_COLOR: '1' })
  // Each server says when it listens, and exits when a port was taken since the check above.
  await Promise.all([
    listening(standin, `stand-in backend on http://${HOST}:10001`, 'the stand-ins could not start: are ports 10001-10012 or 31836 taken?'),
    listening(preview, `http://${HOST}:${APP_PORT}/`, `the app server could not start on port ${APP_PORT}`),
  ])
}

export async function teardown(): Promise<void> {
  await Promise.all([stop(standin), stop(preview)])
}
