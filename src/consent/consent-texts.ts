// The consent gate's texts and links (ConsentGate.vue, a chunk of its own).
import { routes } from '@/routes'
import texts from './consent.json'

export type ConsentTexts = typeof texts
export const consentTexts: ConsentTexts = texts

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
