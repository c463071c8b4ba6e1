import type { ChildProcess } from 'node:child_process'
import { APP_PORT, APP_URL, buildOnce, run, stop, waitFor } from './servers'

let standin: ChildProcess | undefined
let preview: ChildProcess | undefined

export async function setup(): Promise<void> {
  if (!process.env.E2E_SKIP_BUILD) await buildOnce()
  standin = run('npx', ['tsx', 'standin/main.ts'])
  preview = run('npx', ['vite', 'preview', '--bypass-lock', '--strictPort', '--port', String(APP_PORT)])
  await Promise.all([waitFor('http://127.0.0.1:10001/__standin/none'), waitFor(APP_URL)])
  // Another process answering on these ports would make the run test the wrong code.
  await new Promise((r) => setTimeout(r, 300))
  if (standin.exitCode !== null) throw new Error('the stand-ins could not start: are ports 10001-10012 or 31836 taken?')
  if (preview.exitCode !== null) throw new Error(`the app server could not start on port ${APP_PORT}`)
}

export async function teardown(): Promise<void> {
  await Promise.all([stop(standin), stop(preview)])
}
