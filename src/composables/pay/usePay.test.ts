/*
 * Exercises usePay from order to payment, and the App Store path from purchase through receipt
 * report to finishing, with the server, the store, the payment provider and the clock all faked. A
 * test picks the system with onOs and installs a store before it creates a flow, because usePay
 * reads the system once on creation and setupChannel creates the channel. Server bodies, finished
 * identifiers, toasts and back steps then show what happened and what was held back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ordergoodsAdd } from '@/api/order'
import { provideDevice, type OsName } from '@/platform/device'
import { provideIap, type IapChannel, type IapTransaction } from '@/platform/iap'
import { providePay, type PaymentRequest } from '@/platform/pay'
import { provideFeedback } from '@/platform/feedback'
import { provideLog } from '@/platform/log'
import { UNSUPPORTED_TEXT } from '@/platform/native'
import { flowWorld, memoryStorage, signIn, type FakeNav, type FakeServer } from '@/composables/testing/fakes'
import { REPORT_FAILED, usePay, type PayItem } from './usePay'

/** Lets pending promises and zero-delay timers run (timers are fake here). */
const flush = () => vi.advanceTimersByTimeAsync(1)

/**
 * The mock factory below is moved above the imports, so the switch it reads must be hoisted too.
 * It is an object so that a test can flip it after the module has loaded.
 */
const sm2Key = vi.hoisted(() => ({ usable: true }))
vi.mock('@/utils/sm2', () => ({
  doSm2Encrypt: (t: string) => {
    if (!sm2Key.usable) throw new Error('bad point: is not on curve')
    return `sm2(${t})`
  },
}))

const ITEM: PayItem = { id: '9001', productId: 'cards_10' }
const ORDER = '/client/biz/ordergoods/add'
const NOTIFY = '/client/iospay/notify'

let world: { toasts: string[]; server: FakeServer; nav: FakeNav }
let payments: PaymentRequest[]
let payOutcome: 'success' | 'fail'

function onOs(os: OsName) {
  provideDevice({ osName: () => os, appVersion: '1.1.0', appVersionCode: 110 })
}

/** An App Store channel whose open queue the test controls. */
function fakeStore(open: IapTransaction[] = []) {
  // The caller's open array is the queue itself: buy appends to it and finish removes from it, so
  // a transaction stays open across several flows until it is finished.
  const finished: string[] = []
  const store = { finished, open, finishFails: false }
  const channel: IapChannel = {
    init: async () => {},
    loadProducts: async () => {},
    buy: async (productId, username) => {
      const tx: IapTransaction = { identifier: 'T1', state: 'purchased', username, receipt: 'R1', productId }
      open.push(tx)
      return tx
    },
    // Returns a copy because restore finishes transactions while looping over the list. With the
    // live array, removing B from A, B, C would shift C into its place and the loop would skip it.
    restore: async () => [...open],
    finish: async (tx) => {
      // Throws before anything is recorded or removed, so the transaction remains open.
      if (store.finishFails) throw { errMsg: 'finish:fail' }
      finished.push(tx.identifier)
      open.splice(
        open.findIndex((t) => t.identifier === tx.identifier),
        1,
      )
    },
    ready: () => true,
  }
  provideIap({ create: () => channel })
  return store
}

/**
 * No onPaid is given, so a success takes the default path: a toast, then one step back after 500
 * ms.
 */
function flow() {
  return usePay<PayItem>({
    order: (item, transactionType) => ordergoodsAdd({ goodsId: item.id, transactionType }),
  })
}

beforeEach(() => {
  // Only setTimeout is faked: the 500 ms delays pass when a test advances the clock, while
  // promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  world = flowWorld()
  // Credited identifiers are kept in storage and several tests reuse 'A'; one left over from an
  // earlier test would be finished without the report expected here.
  memoryStorage()
  sm2Key.usable = true
  signIn({ id: '1' } as never)
  payments = []
  payOutcome = 'success'
  providePay({
    requestPayment: async (req) => {
      payments.push(req)
      if (payOutcome === 'fail') throw { errMsg: 'requestPayment:fail cancel' }
    },
  })
  world.server.on(ORDER, { data: { body: 'ORDER-1', appid: 'wx1', sign: 's' } })
})
afterEach(() => vi.useRealTimers())

describe('busy rules', () => {
  it.each([
    ['alipay', 'ORDER-1'],
    ['wxpay', { body: 'ORDER-1', appid: 'wx1', sign: 's' }],
  ] as const)('%s: a double tap makes one order; the payment gets %o', async (channel, info) => {
    onOs('Android')
    const p = flow()
    p.payChannel.value = channel
    void p.startPay(ITEM)
    // Busy is set before the first call awaits anything, so this call returns at once.
    void p.startPay(ITEM)
    await flush()
    expect(world.server.bodies(ORDER)).toEqual([{ goodsId: '9001', transactionType: channel }])
    expect(payments).toEqual([{ provider: channel, orderInfo: info }])
    // A platform payment holds busy for 500 ms counted from the usable order, even when the
    // payment itself ends sooner.
    expect(p.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(p.busy.value).toBe(false)
    expect(world.toasts).toContain('支付成功！')
  })

  it('a refused order clears busy at once and pays nothing', async () => {
    onOs('Android')
    world.server.on(ORDER, { reject: 500 })
    const p = flow()
    await p.startPay(ITEM)
    // Without a usable order no delayed release is scheduled; startPay clears busy itself as soon
    // as payOrder returns false.
    expect(p.busy.value).toBe(false)
    expect(payments).toEqual([])
  })

  it('a cancelled payment shows nothing and leaves the screen', async () => {
    onOs('Android')
    payOutcome = 'fail'
    const p = flow()
    await p.startPay(ITEM)
    await vi.advanceTimersByTimeAsync(1000)
    expect(world.toasts).toEqual([])
    expect(world.nav.backs).toBe(0)
  })
})

describe('App Store', () => {
  it('reports the purchase with the encrypted order number before finishing it, then goes back once', async () => {
    onOs('iOS')
    const store = fakeStore()
    const p = flow()
    // Buying needs the channel made here; without it the purchase would end with no transaction
    // and nothing to report.
    await p.setupChannel([ITEM])
    p.payChannel.value = 'iospay'
    await p.startPay(ITEM)
    await flush()
    expect(world.server.bodies(NOTIFY)).toEqual([{ number: 'sm2(ORDER-1)', receipt: 'R1', identifier: 'T1' }])
    expect(store.finished).toEqual(['T1'])
    await vi.advanceTimersByTimeAsync(500)
    expect(world.nav.backs).toBe(1)
  })

  it('a show-time restore while the purchase is being reported reports it once', async () => {
    onOs('iOS')
    fakeStore()
    // The unanswered report keeps T1 in the set of running reports, so the restore below finds it
    // open but passes over it.
    world.server.on(NOTIFY, { pending: true })
    const p = flow()
    await p.setupChannel([ITEM])
    p.payChannel.value = 'iospay'
    void p.startPay(ITEM)
    await flush()
    p.onShowRestore()
    await flush()
    expect(world.server.bodies(NOTIFY)).toHaveLength(1)
  })

  it('restore reports purchased ones, finishes failed ones, and leaves a refused report open', async () => {
    onOs('iOS')
    const open: IapTransaction[] = [
      { identifier: 'A', state: 'purchased', username: 'O-A', receipt: 'RA', productId: 'x' },
      { identifier: 'B', state: 'failed', username: 'O-B', receipt: '', productId: 'x' },
      { identifier: 'C', state: 'purchasing', username: 'O-C', receipt: '', productId: 'x' },
    ]
    const store = fakeStore(open)
    // A refused report is not noted as credited, which leaves A eligible for the next restore.
    world.server.on(NOTIFY, { reject: 500 })
    const p = flow()
    await p.setupChannel([ITEM])
    await flush()
    expect(world.server.bodies(NOTIFY)).toEqual([{ number: 'sm2(O-A)', receipt: 'RA', identifier: 'A' }])
    expect(store.finished).toEqual(['B'])
    expect(store.open.map((t) => t.identifier)).toEqual(['A', 'C'])
    // the next show reports it again
    world.server.on(NOTIFY, { data: null })
    p.onShowRestore()
    await flush()
    await flush()
    expect(store.finished).toEqual(['B', 'A'])
  })

  it('a report accepted but not finished says paid, and a later screen finishes it without a report', async () => {
    onOs('iOS')
    const store = fakeStore([
      { identifier: 'A', state: 'purchased', username: 'O-A', receipt: 'RA', productId: 'x' },
    ])
    store.finishFails = true
    // The accepted report notes A as credited before finishing is tried, so the failed finish
    // still counts as paid and the note outlives this flow.
    await flow().setupChannel([ITEM])
    await flush()
    expect(world.toasts).toEqual(['支付成功！'])
    await vi.advanceTimersByTimeAsync(500)
    expect(world.nav.backs).toBe(1)
    expect(store.open.map((t) => t.identifier)).toEqual(['A'])
    // the next purchase screen: finished, not reported again, nothing shown
    store.finishFails = false
    // A new flow shares no memory with the first; it finds A through the stored note, finishes it
    // and skips both the report and the paid step.
    await flow().setupChannel([ITEM])
    await flush()
    expect(world.server.bodies(NOTIFY)).toHaveLength(1)
    expect(store.finished).toEqual(['A'])
    expect(world.toasts).toEqual(['支付成功！'])
  })

  it('an order number that cannot be encrypted reports nothing, says so, and stays open for the next show', async () => {
    onOs('iOS')
    const errors: unknown[][] = []
    provideLog({ log: () => {}, error: (...args) => void errors.push(args) })
    const store = fakeStore([
      { identifier: 'A', state: 'purchased', username: 'O-A', receipt: 'RA', productId: 'x' },
    ])
    sm2Key.usable = false
    const p = flow()
    await p.setupChannel([ITEM])
    await flush()
    expect(world.server.bodies(NOTIFY)).toEqual([])
    expect(world.toasts).toEqual([REPORT_FAILED])
    expect(errors.flat().join(' ')).toContain('not encrypted')
    expect(store.open.map((t) => t.identifier)).toEqual(['A'])
    sm2Key.usable = true
    // A can be tried again because its identifier leaves the running set even when encryption
    // throws, and it was never noted as credited.
    p.onShowRestore()
    await flush()
    expect(world.server.bodies(NOTIFY)).toEqual([{ number: 'sm2(O-A)', receipt: 'RA', identifier: 'A' }])
    expect(store.finished).toEqual(['A'])
  })
})

describe('an App Store this build does not implement', () => {
  it('opens no "init" dialog, and a buy tap repeats the notice without making an order', async () => {
    onOs('iOS')
    const modals: unknown[] = []
    provideFeedback({
      toast: (t) => void world.toasts.push(t),
      showModal: async (o) => (modals.push(o), { confirm: true, cancel: false }),
      showLoading: () => {},
      hideLoading: () => {},
    })
    // The unsupported mark makes setupChannel remember the missing store and return before its
    // "init" dialog.
    const missing = async () => {
      throw { errMsg: '"InAppPurchase" plugin is not implemented on ios', unsupported: true }
    }
    let created = 0
    provideIap({
      create: () => (
        created++,
        {
          init: missing,
          loadProducts: missing,
          buy: missing,
          restore: missing,
          finish: missing,
          ready: () => false,
        }
      ),
    })
    const p = flow()
    await p.setupChannel([ITEM])
    p.onShowRestore()
    // The pop-up callback writes to the same list as the dialogs, so the empty list below rules
    // out both.
    p.buyNow(ITEM, () => modals.push('popup'))
    await flush()
    expect(created).toBe(1)
    expect(modals).toEqual([])
    expect(world.toasts).toEqual([UNSUPPORTED_TEXT])
    expect(world.server.bodies(ORDER)).toEqual([])
  })
})
