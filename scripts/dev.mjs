// Starts the stand-in services and the app's dev server together, prints the
// address once both answer, and stops both when it is stopped.
import { spawn } from 'node:child_process'

const APP = 'http://127.0.0.1:5173'
const STANDIN = 'http://127.0.0.1:10001/__standin/none'

// Each child leads its own process group, so stopping this script stops the
// servers behind the launchers too (npx and tsx do not always pass a signal on).
const start = (cmd, args) => spawn(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true })
const kids = [
  start('npx', ['tsx', 'standin/main.ts']),
  start('npx', ['vite', '--host', '0.0.0.0', '--port', '5173', '--strictPort']),
]

let stopping = false
function stopAll(code = 0) {
  if (stopping) return
  stopping = true
  for (const k of kids) {
    try {
      process.kill(-k.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  setTimeout(() => process.exit(code), 500)
}
process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))
process.on('SIGHUP', () => stopAll(0))
kids.forEach((k) => k.on('exit', (code) => stopAll(code || 1)))

async function answers(url) {
  try {
    await fetch(url)
    return true
  } catch {
    return false
  }
}

for (let i = 0; i < 600 && !stopping; i++) {
  if ((await answers(APP)) && (await answers(STANDIN))) {
    console.log(`\n墨禾笺 is running: open ${APP} in a phone-sized browser window (Ctrl-C stops it)\n`)
    break
  }
  await new Promise((r) => setTimeout(r, 100))
}
