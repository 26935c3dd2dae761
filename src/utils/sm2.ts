import { sm2 } from 'sm-crypto-v2'
import { config } from '@/config'

/** Cipher-text part order C1, C3, C2. */
const C1C3C2 = 1

/**
 * Encrypts `text` (UTF-8) under the server's SM2 public key: hex text, parts in the order C1C3C2,
 * C1 without its "04" format byte. A fresh random value is used on every call.
 */
export function doSm2Encrypt(text: string): string {
  // Read at call time so a key supplied with the build is always the one used.
  const publicKey = config.SM2_PUBLIC_KEY
  if (!publicKey) throw new Error('SM2 public key is not configured (VITE_SM2_PUBLIC_KEY)')
  return sm2.doEncrypt(text, publicKey, C1C3C2)
}
