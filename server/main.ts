// Runs the reference server on 127.0.0.1:PORT; VELUNOR_TEST_MODE=1 enables the /__test routes.
import { buildServer } from './app'

const port = Number(process.env.PORT ?? 3000)
const testMode = process.env.VELUNOR_TEST_MODE === '1'

const app = await buildServer({ testMode })
await app.listen({ host: '127.0.0.1', port })
if (!testMode) console.log(`Velunor reference server on http://127.0.0.1:${port}`)

const stop = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
