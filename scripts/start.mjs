// Starts the reference server and the app's dev server side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process'

const serverPort = process.env.SERVER_PORT ?? '3000'
const appPort = process.env.APP_PORT ?? '5173'
const appOrigin = `http://127.0.0.1:${appPort}`
const env = { ...process.env, SERVER_PORT: serverPort }
// the app reaches the server through the dev server's proxy, so that origin is the server's public address
const serverEnv = {
  ...env,
  PORT: serverPort,
  VELUNOR_PUBLIC_URL: process.env.VELUNOR_PUBLIC_URL ?? appOrigin,
  VELUNOR_APP_ORIGINS: process.env.VELUNOR_APP_ORIGINS ?? `${appOrigin},http://localhost:${appPort}`,
}
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: serverEnv }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--open'], {
    stdio: 'inherit',
    env,
  }),
]
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children)
  c.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  })
