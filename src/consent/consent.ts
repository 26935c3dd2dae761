// First-start consent on Android: whether it is still needed, and remembering the agreement.
import { routes } from '@/routes'
import { device } from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import texts from './consent.json'

/** Device-storage key holding `true` once the member agreed. */
export const CONSENT_KEY = 'privacy_agreed'

export type ConsentTexts = typeof texts
export const consentTexts: ConsentTexts = texts

export function needsConsent(): boolean {
  return device.osName() === 'Android' && getStorageSync(CONSENT_KEY) !== true
}

export function rememberConsent(): void {
  setStorageSync(CONSENT_KEY, true)
}

/** The web content page of an agreement code. */
export function agreementUrl(code: string): string {
  return routes.webContent(code)
}

export interface Segment {
  text: string
  /** Agreement code when the segment is a link. */
  link?: string
}

/** Splits a paragraph into plain text and the linked agreement titles it names. */
export function segments(paragraph: string, links: Record<string, string> = texts.links): Segment[] {
  const titles = Object.keys(links)
  if (!titles.length) return [{ text: paragraph }]
  const pattern = new RegExp(`(${titles.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})`)
  return paragraph
    .split(pattern)
    .filter((part) => part !== '')
    .map((part) => (Object.hasOwn(links, part) ? { text: part, link: links[part] } : { text: part }))
}
