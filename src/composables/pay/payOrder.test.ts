/*
 * Runs payOrder with a scripted order answer and a fake payment provider, then compares the
 * payments requested and the steps called, in order. The provider that fills payments is installed
 * before each test, and the cancellation test replaces it with one that throws.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ordergoodsAdd } from '@/api/order'
import { providePay, type PaymentRequest } from '@/platform/pay'
import type { TransactionType } from '@/platform/pay-providers'
import { flowWorld, type FakeServer, type Script } from '@/composables/testing/fakes'
import { payOrder } from './payOrder'

const ORDER = '/client/biz/ordergoods/add'
/**
 * Alipay gets just the body, WeChat Pay the whole record, and the App Store step the body as its
 * order number.
 */
const DATA = { body: 'ORDER-7', appid: 'wx1', prepayid: 'p1' }

let server: FakeServer
let payments: PaymentRequest[]

beforeEach(() => {
  server = flowWorld().server
  payments = []
  providePay({ requestPayment: async (req) => void payments.push(req) })
})

async function run(channel: TransactionType, answer: Script) {
  server.on(ORDER, answer)
  const seen: string[] = []
  const ordered = await payOrder(channel, () => ordergoodsAdd({ goodsId: '1', transactionType: channel }), {
    ordered: () => seen.push('ordered'),
    paid: () => seen.push('paid'),
    appStore: async (orderNumber) => void seen.push(`store:${orderNumber}`),
  })
  return { ordered, seen }
}

describe('payOrder', () => {
  it.each([
    ['alipay', [{ provider: 'alipay', orderInfo: 'ORDER-7' }], ['ordered', 'paid']],
    ['wxpay', [{ provider: 'wxpay', orderInfo: DATA }], ['ordered', 'paid']],
    ['iospay', [], ['ordered', 'store:ORDER-7']],
  ] as const)('%s: the answer goes to %o', async (channel, pays, steps) => {
    const { ordered, seen } = await run(channel, { data: DATA })
    expect(ordered).toBe(true)
    expect(payments).toEqual(pays)
    expect(seen).toEqual(steps)
  })

  // The refusal is caught, while null and a list fail the usable-record check; each way payOrder
  // returns before the ordered step.
  it.each([
    ['a refused order', { reject: { code: 500 } }],
    ['an answer without an order', { data: null }],
    ['an answer that is a list', { data: [DATA] }],
  ])('%s starts no payment', async (_, answer) => {
    const { ordered, seen } = await run('alipay', answer)
    expect(ordered).toBe(false)
    expect(payments).toEqual([])
    expect(seen).toEqual([])
  })

  it('a failed or cancelled payment is not a success', async () => {
    providePay({
      requestPayment: async () => {
        throw { errMsg: 'requestPayment:fail cancel' }
      },
    })
    const { ordered, seen } = await run('wxpay', { data: DATA })
    // True says that the order was made, not that it was paid; the missing 'paid' step shows the
    // failure.
    expect(ordered).toBe(true)
    expect(seen).toEqual(['ordered'])
  })
})
