// Starts the stand-in services and the app's dev server together.
import { spawn } from 'node:child_process'

const kids = [
  spawn('npx', ['tsx', 'standin/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '0.0.0.0', '--port', '5173', '--strictPort'], { stdio: 'inherit' }),
]
const stopAll = () => kids.forEach((k) => k.exitCode === null && k.kill('SIGTERM'))
process.on('SIGINT', stopAll)
process.on('SIGTERM', stopAll)
kids.forEach((k) => k.on('exit', (code) => code && (stopAll(), process.exit(code))))
setTimeout(() => console.log('\n墨禾笺 is running: open http://127.0.0.1:5173 in a phone-sized browser window\n'), 1500)
