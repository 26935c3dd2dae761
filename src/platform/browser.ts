// Opens an address in the system browser.
import { log } from './log'

export interface BrowserService {
  openExternal(url: string): void
}

export const webBrowser: BrowserService = {
  openExternal(url) {
    // only web addresses: a javascript: or data: URL handed in here would run in our origin
    let parsed: URL
    try {
      parsed = new URL(url, window.location.href)
    } catch {
      log.error('browser', 'not an address:', url)
      return
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      log.error('browser', 'refused to open', url)
      return
    }
    window.open(parsed.href, '_blank', 'noopener,noreferrer')
  },
}

let impl: BrowserService = webBrowser

export function provideBrowser(fake: BrowserService): void {
  impl = fake
}

export const browser: BrowserService = {
  openExternal: (url) => impl.openExternal(url),
}

export const openExternal = (url: string): void => impl.openExternal(url)
