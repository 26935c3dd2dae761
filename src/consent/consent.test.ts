/*
 * Mounts the consent gate, and once the whole app, on fake storage, device, browser and
 * app-lifecycle providers, then presses buttons by their label and checks the dialogs, the agreed
 * event and what was stored. Storage is a new map for a test, so no answer carries over from one
 * test to the next, while two mounts inside one test share it and stand for two starts of the app.
 * The last case checks the paragraph splitting by itself, without mounting anything.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import App from '@/App.vue'
import { config } from '@/config'
import { provideAppPlatform } from '@/platform/app-lifecycle'
import { provideBrowser } from '@/platform/browser'
import { provideDevice, type OsName } from '@/platform/device'
import { provideLog } from '@/platform/log'
import { provideStorage } from '@/platform/storage'
import { CONSENT_KEY } from './consent'
import { segments } from './consent-texts'
import ConsentGate from './ConsentGate.vue'

let stored: Map<string, unknown>
let opened: string[]
let exits: number

function device(os: OsName) {
  provideDevice({ osName: () => os, appVersion: '1.1.0', appVersionCode: 110 })
}

const buttons = (w: ReturnType<typeof mount>) => w.findAll('.v-consent button').map((b) => b.text())
const title = (w: ReturnType<typeof mount>) => w.find('.v-consent__title').text()
/**
 * Throws on a missing label, so a wrong dialog fails at the press itself. Awaiting the trigger
 * lets Vue render the next dialog before the caller goes on.
 */
const press = async (w: ReturnType<typeof mount>, text: string) => {
  const button = w.findAll('.v-consent button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
}

beforeEach(() => {
  stored = new Map()
  opened = []
  exits = 0
  provideStorage({
    // The map is looked up through the variable at call time; an absent key gives undefined, as on
    // a first start.
    get: <T>(k: string) => stored.get(k) as T | undefined,
    set: (k, v) => void stored.set(k, v),
    remove: (k) => void stored.delete(k),
  })
  provideBrowser({ openExternal: (url) => void opened.push(url) })
  // Exiting is merely counted, so the component stays mounted and can still be inspected
  // afterwards.
  provideAppPlatform({ watch: () => undefined, exitApp: () => void exits++ })
  provideLog({ log: () => undefined, error: () => undefined })
  device('Android')
})

describe('first-start consent', () => {
  it('is not shown outside Android', () => {
    // Replaces the Android default and must precede the mount: the event is expected straight
    // after mounting, with no tick in between.
    device('iOS')
    const w = mount(ConsentGate)
    expect(w.find('.v-consent').exists()).toBe(false)
    expect(w.emitted('agreed')).toHaveLength(1)
  })

  it('shows the first dialog whose links open the agreement pages in the system browser', async () => {
    const w = mount(ConsentGate)
    expect(title(w)).toBe('服务协议和隐私政策')
    expect(buttons(w)).toEqual(['同意并接受', '暂不同意'])
    expect(w.findAll('.v-consent p')).toHaveLength(2)
    const links = w.findAll('.v-consent a')
    expect(links.map((a) => a.text())).toEqual(['《服务协议》', '《隐私政策》'])
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    // The expected addresses are built from the same config value, so they hold whatever host the
    // build supplies.
    expect(opened).toEqual([
      `${config.H5_BASE_URL}/pages/contentshow?code=service_agreement`,
      `${config.H5_BASE_URL}/pages/contentshow?code=privacy_policy`,
    ])
    expect(w.emitted('agreed')).toBeUndefined()
  })

  it('"暂不同意" opens the confirmation, whose "退出应用" leaves the app without agreeing', async () => {
    const w = mount(ConsentGate)
    await press(w, '暂不同意')
    expect(title(w)).toBe('确认提示')
    expect(buttons(w)).toEqual(['同意并继续', '退出应用'])
    expect(w.findAll('.v-consent a').map((a) => a.text())).toEqual(['《服务协议》', '《隐私政策》'])
    await press(w, '退出应用')
    expect(exits).toBe(1)
    expect(w.emitted('agreed')).toBeUndefined()
    // Tests for the key itself, so even a stored false would fail here.
    expect(stored.has(CONSENT_KEY)).toBe(false)
  })

  // The outer array of a row is its argument list, hence the extra brackets: taps is ['同意并接受'] in
  // the first run and ['暂不同意', '同意并继续'] in the second.
  it.each([[['同意并接受']], [['暂不同意', '同意并继续']]])('agreeing by %j is remembered', async (taps) => {
    const w = mount(ConsentGate)
    // Pressed one after another, since the second label exists only once the first press has been
    // rendered.
    for (const t of taps) await press(w, t)
    expect(w.emitted('agreed')).toHaveLength(1)
    expect(w.find('.v-consent').exists()).toBe(false)
    expect(stored.get(CONSENT_KEY)).toBe(true)
    // the next start
    const again = mount(ConsentGate)
    expect(again.find('.v-consent').exists()).toBe(false)
    expect(again.emitted('agreed')).toHaveLength(1)
  })

  it('shows no screen behind the dialog; refusing twice leaves without one ever showing', async () => {
    const w = mount(App, { attachTo: document.body })
    // the gate is fetched apart from the entry
    await vi.waitFor(() => expect(w.find('.v-consent').exists()).toBe(true))
    expect(w.find('.v-page').exists()).toBe(false)
    await press(w, '暂不同意')
    await press(w, '退出应用')
    // One more tick lets a render caused by the exit land before the page's absence is checked.
    await nextTick()
    expect(exits).toBe(1)
    expect(w.find('.v-page').exists()).toBe(false)
    // The app was attached to document.body, so it has to be taken out again.
    w.unmount()
  })

  it('splits a paragraph into text and agreement links', () => {
    // The two titles cut the sentence into five parts; the pattern's capture group makes split
    // keep the titles, which then receive their codes. A paragraph opening with a title would
    // yield an empty first part, which the filter drops.
    expect(segments('请阅读《服务协议》和《隐私政策》。')).toEqual([
      { text: '请阅读' },
      { text: '《服务协议》', link: 'service_agreement' },
      { text: '和' },
      { text: '《隐私政策》', link: 'privacy_policy' },
      { text: '。' },
    ])
  })
})
