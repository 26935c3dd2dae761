// First-start consent on Android: whether it is still needed, and remembering the agreement. The
// gate's texts travel with the gate (consent-texts.ts).
import { device } from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/** Device-storage key holding `true` once the member agreed. */
export const CONSENT_KEY = 'privacy_agreed'

export function needsConsent(): boolean {
  return device.osName() === 'Android' && getStorageSync(CONSENT_KEY) !== true
}

export function rememberConsent(): void {
  setStorageSync(CONSENT_KEY, true)
}
