// Runs the reference server on 127.0.0.1:PORT; VELUNOR_TEST_MODE=1 enables the /__test routes.
// VELUNOR_PUBLIC_URL: where clients reach it (default itself); VELUNOR_APP_ORIGINS: the app's
// origins, comma-separated (default npm start's Vite origin); VELUNOR_SM2_PRIVATE_KEY: the key of
// App Store receipt reports (default the reference server's test key).
import { buildServer, DEFAULT_APP_ORIGINS } from './app'

const port = Number(process.env.PORT ?? 3000)
const testMode = process.env.VELUNOR_TEST_MODE === '1'
const publicUrl = process.env.VELUNOR_PUBLIC_URL || `http://127.0.0.1:${port}`
const appOrigins = process.env.VELUNOR_APP_ORIGINS?.split(',')
  .map((o) => o.trim())
  .filter(Boolean)

const app = await buildServer({
  testMode,
  publicUrl,
  appOrigins: appOrigins?.length ? appOrigins : DEFAULT_APP_ORIGINS,
  sm2PrivateKey: process.env.VELUNOR_SM2_PRIVATE_KEY || undefined,
})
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
