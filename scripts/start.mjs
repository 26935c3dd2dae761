// Starts the reference server and the app's dev server side by side. Ctrl-C, a SIGTERM to this
// process or to the `npm start` that runs it stops both with everything they started (npx, tsx and
// Vite each run children of their own).
import { spawn } from 'node:child_process'

const serverPort = process.env.SERVER_PORT ?? '3000'
const appPort = process.env.APP_PORT ?? '5173'
const appOrigin = `http://127.0.0.1:${appPort}`
const env = {
  ...process.env,
  SERVER_PORT: serverPort,
  // the agreement pages are served by the reference server
  VITE_H5_BASE_URL: process.env.VITE_H5_BASE_URL ?? `http://127.0.0.1:${serverPort}`,
}
// the app reaches the server through the dev server's proxy, so that origin is the server's public address
const serverEnv = {
  PORT: serverPort,
  VELUNOR_PUBLIC_URL: process.env.VELUNOR_PUBLIC_URL ?? appOrigin,
  VELUNOR_APP_ORIGINS: process.env.VELUNOR_APP_ORIGINS ?? `${appOrigin},http://localhost:${appPort}`,
}

// Each child leads a process group of its own, so one signal reaches its whole tree. Their stdin
// stays closed: a background group reading the terminal would be stopped by it.
const run = (cmd, args, extra = {}) =>
  spawn(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true, env: { ...env, ...extra } })

const children = [
  run('npx', ['tsx', 'server/main.ts'], serverEnv),
  // --open: the browser opens the app once it is served (BROWSER=none keeps it closed)
  run('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--open']),
]

// the group outlives its leader while any member runs
const signalGroup = (child, signal) => {
  try {
    process.kill(-child.pid, signal)
  } catch {
    // the group is gone already
  }
}

let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  process.exitCode = code
  children.forEach((c) => signalGroup(c, 'SIGTERM'))
  // whatever ignores the request is ended for good
  setTimeout(() => children.forEach((c) => signalGroup(c, 'SIGKILL')), 5000).unref()
}

process.on('SIGINT', () => stop(130))
process.on('SIGTERM', () => stop(143))
// npm hands a SIGTERM to the shell it runs this script in, and the shell ends without passing it
// on: when the parent goes, this process is handed to another one, and that is the signal to stop.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop(143)
}, 250).unref()
for (const c of children)
  c.on('exit', (code) => {
    stop(code ?? 0)
    if (children.every((x) => x.exitCode !== null || x.signalCode !== null)) {
      children.forEach((x) => signalGroup(x, 'SIGKILL'))
      process.exit(process.exitCode)
    }
  })
