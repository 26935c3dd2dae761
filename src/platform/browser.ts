// Opens an address in the system browser.
import { log } from './log'
import { platformService } from './shell'

export interface BrowserService {
  openExternal(url: string): void
}

/** Only web addresses: a javascript: or data: URL handed in here would run in our origin. */
function webAddress(url: string): string | undefined {
  // Resolving against the page turns a relative address such as `/help` into a full one. The
  // parser also lowercases the scheme, so `JavaScript:` cannot slip past the comparison below.
  let parsed: URL
  try {
    parsed = new URL(url, window.location.href)
  } catch {
    log.error('browser', 'not an address:', url)
    return undefined
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    log.error('browser', 'refused to open', url)
    return undefined
  }
  return parsed.href
}

export const webBrowser: BrowserService = {
  openExternal(url) {
    const href = webAddress(url)
    if (href) window.open(href, '_blank', 'noopener,noreferrer')
  },
}

export const nativeBrowser: BrowserService = {
  openExternal(url) {
    const href = webAddress(url)
    if (!href) return
    // The plugin is loaded on first use. Callers get no promise, so a failed load or open ends up
    // in the log only.
    import('@capacitor/browser')
      .then(({ Browser }) => Browser.open({ url: href }))
      .catch((e: unknown) => log.error('browser', 'open failed', e))
  },
}

const service = platformService(() => nativeBrowser, webBrowser)

export const provideBrowser = service.provide

/**
 * The service is looked up on each call, so a replacement given to `provideBrowser` also reaches
 * code that imported this object earlier.
 */
export const browser: BrowserService = {
  openExternal: (url) => service.get().openExternal(url),
}

export const openExternal = (url: string): void => service.get().openExternal(url)
