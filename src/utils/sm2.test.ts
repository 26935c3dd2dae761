import { sm2 } from 'sm-crypto-v2'
import { afterEach, describe, expect, it, vi } from 'vitest'

// A key pair of our own stands in for the server's; the public half reaches the app as a build setting.
const pair = sm2.generateKeyPairHex()

async function loadWithKey(publicKey: string) {
  vi.stubEnv('VITE_SM2_PUBLIC_KEY', publicKey)
  vi.resetModules()
  return import('./sm2')
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('doSm2Encrypt', () => {
  const orderNumber = '202406011230450001'

  it('gives a fresh hex cipher text each time that the private key reads back', async () => {
    const { doSm2Encrypt } = await loadWithKey(pair.publicKey)
    const a = doSm2Encrypt(orderNumber)
    const b = doSm2Encrypt(orderNumber)

    expect(a).not.toBe(b)
    for (const cipher of [a, b]) {
      expect(cipher).toMatch(/^[0-9a-f]+$/)
      expect(sm2.doDecrypt(cipher, pair.privateKey, 1)).toBe(orderNumber)
    }
  })

  it('lays the parts out as C1 (64-byte point), C3 (32-byte digest), C2 (as long as the input)', async () => {
    const { doSm2Encrypt } = await loadWithKey(pair.publicKey)
    const text = '订单202406011230450001'
    const cipher = doSm2Encrypt(text)
    const inputBytes = new TextEncoder().encode(text).length

    expect(cipher).toHaveLength(2 * (64 + 32 + inputBytes))
    // Read in the other order (C1C2C3) the digest check fails.
    expect(sm2.doDecrypt(cipher, pair.privateKey, 0)).not.toBe(text)
    expect(sm2.doDecrypt(cipher, pair.privateKey, 1)).toBe(text)
  })

  it('refuses to encrypt without a configured key', async () => {
    const { doSm2Encrypt } = await loadWithKey('')
    expect(() => doSm2Encrypt(orderNumber)).toThrow(/SM2 public key/)
  })

  it.each([
    ['not hexadecimal', 'not-a-key'],
    ['a point off the curve', `04${'1'.repeat(128)}`],
    ['cut short', pair.publicKey.slice(0, 100)],
  ])('throws instead of encrypting under a key that is %s', async (_, key) => {
    const { doSm2Encrypt } = await loadWithKey(key)
    expect(() => doSm2Encrypt(orderNumber)).toThrow()
  })
})
