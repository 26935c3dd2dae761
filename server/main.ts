// Runs the reference server on 127.0.0.1:PORT; VELUNOR_TEST_MODE=1 enables the /__test routes.
// VELUNOR_PUBLIC_URL: where clients reach it (default itself); VELUNOR_APP_ORIGINS: the app's
// origins, comma-separated (default npm start's Vite origin); VELUNOR_SM2_PRIVATE_KEY: the key of
// App Store receipt reports (default the reference server's test key); VELUNOR_SMS_CLIENT_LIMIT and
// VELUNOR_SMS_LIMIT: SMS codes per client address and in all, as "codes/seconds".
import { buildServer, DEFAULT_APP_ORIGINS } from './app'
import { DEFAULT_SMS_LIMITS, TEST_SMS_LIMITS, type SmsRate } from './lib/context'

const port = Number(process.env.PORT ?? 3000)
const testMode = process.env.VELUNOR_TEST_MODE === '1'
const publicUrl = process.env.VELUNOR_PUBLIC_URL || `http://127.0.0.1:${port}`
const appOrigins = process.env.VELUNOR_APP_ORIGINS?.split(',')
  .map((o) => o.trim())
  .filter(Boolean)

/** "5/600": 5 codes per 600 s; anything else stops the start with a message. */
function rateOf(name: string, fallback: SmsRate): SmsRate {
  const text = process.env[name]
  if (!text) return fallback
  const m = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(text)
  if (!m || Number(m[1]) < 1)
    throw new Error(`${name} must read "codes/seconds", e.g. "5/600"; got "${text}"`)
  return { max: Number(m[1]), windowMs: Number(m[2]) * 1000 }
}
const sms = testMode ? TEST_SMS_LIMITS : DEFAULT_SMS_LIMITS

const app = await buildServer({
  testMode,
  publicUrl,
  appOrigins: appOrigins?.length ? appOrigins : DEFAULT_APP_ORIGINS,
  sm2PrivateKey: process.env.VELUNOR_SM2_PRIVATE_KEY || undefined,
  smsLimits: {
    client: rateOf('VELUNOR_SMS_CLIENT_LIMIT', sms.client),
    all: rateOf('VELUNOR_SMS_LIMIT', sms.all),
  },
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
