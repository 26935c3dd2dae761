// Writes text to the clipboard without a notice of its own; the caller shows one if it wants.
import { nativeCall } from './native'
import { platformService } from './shell'

export interface ClipboardService {
  setClipboardData(text: string): Promise<void>
}

/**
 * Copies through a selected, invisible textarea, which has to be in the document for the selection
 * to work. Fixed positioning at the top left keeps the page from scrolling to it, and readonly
 * keeps the on-screen keyboard down.
 */
function copyWithTextarea(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '0'
  area.style.left = '0'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  let copied = false
  try {
    copied = document.execCommand('copy')
  } finally {
    // Removed even when the copy throws, so no stray element stays in the page.
    area.remove()
  }
  // A refused copy answers `false` instead of throwing, so it is turned into an error here.
  if (!copied) throw new Error('execCommand copy refused')
}

export const browserClipboard: ClipboardService = {
  async setClipboardData(text) {
    try {
      if (navigator.clipboard && window.isSecureContext) {
        await navigator.clipboard.writeText(text)
        return
      }
    } catch (e) {
      // permission refused or no focus: the textarea route may still work
      console.error('[clipboard]', e)
    }
    try {
      copyWithTextarea(text)
    } catch (e) {
      // Callers receive a plain object with `errMsg`, not an Error, and only after both routes
      // have failed.
      throw { errMsg: `setClipboardData:fail ${e instanceof Error ? e.message : String(e)}` }
    }
  },
}

export const nativeClipboard: ClipboardService = {
  setClipboardData: (text) =>
    nativeCall('setClipboardData', async () => {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
    }),
}

const service = platformService(() => nativeClipboard, browserClipboard)

export const provideClipboard = service.provide

export const clipboard: ClipboardService = {
  setClipboardData: (text) => service.get().setClipboardData(text),
}
