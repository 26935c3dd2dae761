// Starts the reference server and the app's dev server side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process'

const serverPort = process.env.SERVER_PORT ?? '3000'
const env = { ...process.env, SERVER_PORT: serverPort }
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...env, PORT: serverPort } }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--open'], { stdio: 'inherit', env }),
]
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children)
  c.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  })
