// App Store in-app purchase. Natively through the shell's "InAppPurchase" plugin; in the browser a
// store of our own whose purchases are decided on the simulator sheet and whose open transactions
// stay on the device (local storage) until the app finishes them, like the real queue.
import { nativeCall, nativePlugin } from './native'
import { APP_STORE } from './pay-providers'
import { simulate } from './simulator'
import { getStorageSync, setStorageSync } from './storage'

export type TransactionState = 'purchased' | 'failed' | 'purchasing' | 'restored' | 'deferred'

export interface IapTransaction {
  identifier: string
  state: TransactionState
  /** The user name the purchase carried: the server's order number. */
  username: string
  receipt: string
  productId: string
}

/** Every method rejects with { errMsg } on failure. */
export interface IapChannel {
  init(): Promise<void>
  loadProducts(): Promise<void>
  /** Buys a product; finishing is left to the app. Rejects when cancelled or failed. */
  buy(productId: string, username: string): Promise<IapTransaction>
  /** The transactions still open on the device. */
  restore(): Promise<IapTransaction[]>
  finish(tx: IapTransaction): Promise<void>
  ready(): boolean
}

export interface IapService {
  create(productIds: readonly string[]): IapChannel
}

type IapPlugin = {
  init(o: { productIds: readonly string[] }): Promise<unknown>
  loadProducts(o: { productIds: readonly string[] }): Promise<unknown>
  buy(o: { productId: string; username: string }): Promise<IapTransaction>
  restore(): Promise<{ transactions: IapTransaction[] }>
  finish(o: { identifier: string }): Promise<unknown>
}

export const OPEN_KEY = 'iap_open_transactions'

const readOpen = () => getStorageSync<IapTransaction[]>(OPEN_KEY) ?? []
const writeOpen = (list: IapTransaction[]) => setStorageSync(OPEN_KEY, list)

function randomId(): string {
  const bytes = new Uint8Array(8)
  crypto.getRandomValues(bytes)
  return `${Date.now()}${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`
}

function browserChannel(productIds: readonly string[]): IapChannel {
  let initialised = false
  return {
    async init() {
      initialised = true
    },
    async loadProducts() {
      if (!initialised) throw { errMsg: 'loadProducts:fail not initialised' }
    },
    async buy(productId, username) {
      if (!productIds.includes(productId)) throw { errMsg: 'buy:fail unknown product' }
      const outcome = await simulate({ title: APP_STORE.simulatorTitle, detail: `${productId}\n${username}` })
      if (outcome === 'cancel') throw { errMsg: 'buy:fail cancel' }
      const identifier = randomId()
      const tx: IapTransaction = {
        identifier,
        state: outcome === 'success' ? 'purchased' : 'failed',
        username,
        productId,
        receipt: btoa(JSON.stringify({ productId, identifier, username })),
      }
      writeOpen([...readOpen(), tx])
      if (outcome === 'fail') throw { errMsg: 'buy:fail' }
      return tx
    },
    async restore() {
      return readOpen()
    },
    async finish(tx) {
      writeOpen(readOpen().filter((t) => t.identifier !== tx.identifier))
    },
    ready: () => initialised,
  }
}

function nativeChannel(plugin: Promise<IapPlugin | undefined>, productIds: readonly string[]): IapChannel {
  let initialised = false
  const call = async <T>(what: string, run: (p: IapPlugin) => Promise<T>): Promise<T> => {
    const p = await plugin
    if (!p) throw { errMsg: `${what}:fail no plugin` }
    return nativeCall(what, () => run(p))
  }
  return {
    init: () => call('init', (p) => p.init({ productIds })).then(() => void (initialised = true)),
    loadProducts: () => call('loadProducts', (p) => p.loadProducts({ productIds })).then(() => undefined),
    buy: (productId, username) => call('buy', (p) => p.buy({ productId, username })),
    restore: () => call('restore', (p) => p.restore()).then((r) => r.transactions),
    finish: (tx) => call('finish', (p) => p.finish({ identifier: tx.identifier })).then(() => undefined),
    ready: () => initialised,
  }
}

export const platformIap: IapService = {
  create(productIds) {
    const plugin = nativePlugin<IapPlugin>('InAppPurchase')
    let native: IapChannel | undefined
    const browser = browserChannel(productIds)
    // the plugin answers undefined in a browser; decide on first call
    const pick = async () => ((await plugin) ? (native ??= nativeChannel(plugin, productIds)) : browser)
    return {
      init: async () => (await pick()).init(),
      loadProducts: async () => (await pick()).loadProducts(),
      buy: async (id, user) => (await pick()).buy(id, user),
      restore: async () => (await pick()).restore(),
      finish: async (tx) => (await pick()).finish(tx),
      ready: () => (native ?? browser).ready(),
    }
  },
}

let impl: IapService = platformIap

export function provideIap(fake: IapService): void {
  impl = fake
}

export const iap: IapService = { create: (ids) => impl.create(ids) }
