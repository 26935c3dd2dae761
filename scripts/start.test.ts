// @vitest-environment node
// `npm start` as a developer runs it: both servers come up, and a SIGTERM to npm's own process
// stops them and frees their ports.
import { spawn } from 'node:child_process'
import { connect } from 'node:net'
import { expect, it } from 'vitest'
import { freePort } from './support.mjs'

/**
 * Runs the real start script through npm on two free ports and judges it from outside, by whether
 * a TCP connection to each port succeeds. The order is fixed: wait until both ports accept, end
 * npm, wait for its exit, then wait until both refuse.
 */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect({ host: '127.0.0.1', port })
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })

/**
 * The deadline is looked at only after a failed try, so a condition that already holds passes
 * without waiting.
 */
async function until(what: string, ok: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

it('a SIGTERM to the npm start process stops both servers and frees their ports', async () => {
  const [serverPort, appPort] = [await freePort(), await freePort()] as number[]
  const npm = spawn('npm', ['start'], {
    env: { ...process.env, SERVER_PORT: String(serverPort), APP_PORT: String(appPort), BROWSER: 'none' },
    stdio: 'ignore',
  })
  // Listening starts before the signal is sent, so the exit cannot be missed.
  const exited = new Promise<void>((resolve) => npm.once('exit', () => resolve()))
  try {
    await until(
      'both servers listen',
      async () => (await listening(serverPort!)) && (await listening(appPort!)),
      60_000,
    )
    npm.kill('SIGTERM')
    await exited
    // npm may be gone before the servers are: start.mjs looks for a changed parent every 250 ms
    // and sends SIGKILL 5 s after SIGTERM. The 15 s cover both.
    await until(
      'both ports are free',
      async () => !(await listening(serverPort!)) && !(await listening(appPort!)),
      15_000,
    )
  } finally {
    // Both fields are null only while npm still runs, as after a failed wait.
    if (npm.exitCode === null && npm.signalCode === null) npm.kill('SIGKILL')
  }
  expect([await listening(serverPort!), await listening(appPort!)]).toEqual([false, false])
}, 90_000)
