// The store and the membership plans, their orders and payments (Alipay, WeChat Pay and App Store
// receipts), the contact-card ledger and the member's orders.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { sm2 } from 'sm-crypto-v2'
import type { ServerContext } from '../lib/context'
import { pageOf } from '../lib/paging'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { ID, PAGE_NUMBER, PAGE_SIZE, SORT_ORDER, TEXT } from '../lib/schemas'
import { formatTime } from '../lib/time'
import type { Member } from '../seed/members'
import {
  seedGoods,
  seedLedger,
  seedOrders,
  seedPlans,
  type Goods,
  type LedgerRow,
  type OrderRow,
  type VipPlan,
} from '../seed/commerce'

/**
 * Sells cards, memberships and deposits and keeps the records of each sale. An order route builds
 * an unpaid order and answers with the data its payment provider needs. Later an App Store report,
 * or the test route standing in for a provider callback, passes the order to credit, which changes
 * the member and writes the history and, where contact cards are gained, the ledger. All route
 * groups work on the same state accessors, so an order made in one is found by the others.
 */
const TRANSACTION = { type: 'string', enum: ['alipay', 'wxpay', 'iospay'] } as const
const PAGING = {
  current: PAGE_NUMBER,
  size: PAGE_SIZE,
  sortField: { type: 'string' },
  sortOrder: SORT_ORDER,
} as const

/**
 * number is also the key in the orders map. The item carries the goods or plan object itself, so
 * pricing and crediting need no second lookup, and its kind decides which fields exist. paid goes
 * from false to true once, in credit.
 */
interface Order {
  number: string
  memberId: string
  transactionType: 'alipay' | 'wxpay' | 'iospay'
  item: { kind: 'goods'; goods: Goods } | { kind: 'vip'; plan: VipPlan } | { kind: 'security'; money: number }
  paid: boolean
}

/** The order data a provider needs: Alipay an order string, WeChat Pay an object, the App Store the number. */
function payData(o: Order) {
  if (o.transactionType === 'alipay')
    return { body: `app_id=2021000000000000&out_trade_no=${o.number}&total_amount=${price(o)}` }
  if (o.transactionType === 'wxpay') {
    // prepayid is derived from the order number. The timestamp is in whole seconds, so
    // 1700000000123 ms becomes '1700000000'. Eight random bytes make a 16-character noncestr.
    return {
      appid: 'wx-reference',
      partnerid: '1900000000',
      prepayid: `wx${o.number}`,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: randomBytes(16).toString('hex'),
    }
  }
  return { body: o.number }
}

/**
 * Goods and plans are charged at their discounted price; a deposit costs exactly the amount
 * chosen.
 */
const price = (o: Order) =>
  o.item.kind === 'goods'
    ? o.item.goods.goodsPriceDis
    : o.item.kind === 'vip'
      ? o.item.plan.vipPriceDis
      : o.item.money

/**
 * Maps a goods type to the member's counter for it. The literal types let credit index the member
 * with the result and add to a number.
 */
const CARD_FIELD = { exchange: 'exchangeCardNum', refresh: 'refreshCardNum', top: 'topCardNum' } as const

/**
 * Each entry is a function that returns the current collection, which is why callers write
 * s.orders() at each use instead of holding on to the collection.
 */
function commerceState(ctx: ServerContext) {
  return {
    goods: ctx.state('commerce.goods', seedGoods),
    plans: ctx.state('commerce.plans', seedPlans),
    orders: ctx.state('commerce.orders', () => new Map<string, Order>()),
    ledger: ctx.state('commerce.ledger', seedLedger),
    history: ctx.state('commerce.history', seedOrders),
    receipts: ctx.state('commerce.receipts', () => new Set<string>()),
  }
}
type State = ReturnType<typeof commerceState>

/**
 * Puts the row at the front, so rows with the same createTime stay newest first after the ledger
 * route's sort.
 */
function addLedger(s: State, me: Member, remark: string, type: string, quantity: number, at: string): void {
  s.ledger().unshift({
    memberId: me.id,
    businessRemark: remark,
    businessType: type,
    quantity,
    createTime: at,
  } satisfies LedgerRow)
}

/** Credits a paid order once: cards, or the membership with its cards. */
function credit(ctx: ServerContext, s: State, o: Order): void {
  // Makes a repeated credit harmless, even when the same order is reported under a second
  // transaction identifier.
  if (o.paid) return
  o.paid = true
  // The order is already marked paid at this point, so for a missing member it stays paid with no
  // balance, ledger or history change.
  const me = ctx.members().get(o.memberId)
  if (!me) return
  const now = formatTime(new Date())
  let name: string
  if (o.item.kind === 'security') {
    me.security = '1'
    // Adds to the amount already held, so a member with 1000 who pays 2000 more has 3000.
    me.securityMoney += o.item.money
    s.history().unshift({
      memberId: me.id,
      type: 'security',
      iconType: 'deposit',
      name: '保证金',
      createTime: now,
      money: o.item.money,
    })
    // A deposit brings no cards and no membership, so it skips the rest; below this point the item
    // is goods or a plan.
    return
  }
  if (o.item.kind === 'goods') {
    const g = o.item.goods
    me[CARD_FIELD[g.goodsType]] += g.goodsQuantity
    name = g.goodsName
    // The ledger covers contact cards; refresh and top cards raise their counters without a row.
    if (g.goodsType === 'exchange') addLedger(s, me, '购买联系卡', '1', g.goodsQuantity, now)
  } else {
    const p = o.item.plan
    // Counts as a renewal if the level is the same and the deadline still lies ahead. This must be
    // worked out before vipLevel is overwritten below, or an upgrade would look like a renewal.
    const renew = me.vipLevel === p.vipType && me.deadlineTime && new Date(me.deadlineTime) > new Date()
    const start = renew && me.deadlineTime ? new Date(me.deadlineTime) : new Date()
    me.vipLevel = p.vipType
    // A renewal extends the old deadline: with 10 days left, a 30-day plan ends 40 days from now.
    // A new, lapsed or changed level counts its days from now.
    me.deadlineTime = formatTime(new Date(start.getTime() + p.days * 86_400_000))
    me.exchangeCardNum += p.exchangeCard
    name = `${p.vipType === '2' ? 'SVIP' : 'VIP'}会员 · ${p.vipName}`
    addLedger(s, me, '开通会员赠送', '2', p.exchangeCard, now)
  }
  const iconType = o.item.kind === 'goods' ? o.item.goods.goodsType : o.item.plan.vipType
  // Added at the front because the order list is served in stored order, newest first.
  s.history().unshift({
    memberId: me.id,
    type: o.item.kind,
    iconType,
    name,
    createTime: now,
    money: price(o),
  })
}

/**
 * Stores the order unpaid and answers with the provider's data; nothing is credited here. The
 * number is the time in milliseconds followed by six random hex digits, so two orders in the same
 * millisecond are very unlikely to collide. Being added last to the map also marks it as the
 * latest order for markPaid.
 */
function newOrder(s: State, me: Member, transactionType: Order['transactionType'], item: Order['item']) {
  const number = `${Date.now()}${randomBytes(3).toString('hex')}`
  const o: Order = { number, memberId: me.id, transactionType, item, paid: false }
  s.orders().set(number, o)
  return ok(payData(o))
}

function catalogueRoutes(app: FastifyInstance, ctx: ServerContext, s: State): void {
  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/goods/page',
    auth: false,
    schema: {
      querystring: {
        type: 'object',
        required: ['goodsType'],
        properties: { goodsType: { type: 'string', enum: ['exchange', 'refresh', 'top'] } },
      },
    },
    handler: ({ query }) => {
      const rows = s.goods().filter((g) => g.goodsType === query.goodsType)
      // Returns every matching item as a single page; the fallback to 1 keeps the page size above
      // zero when there are none.
      return ok(pageOf(rows, 1, rows.length || 1))
    },
  })

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/vip/page',
    auth: false,
    handler: () => ok(pageOf(s.plans(), 1, s.plans().length)),
  })
}

function orderRoutes(app: FastifyInstance, ctx: ServerContext, s: State): void {
  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/ordergoods/add',
    auth: true,
    schema: {
      body: {
        type: 'object',
        required: ['goodsId', 'transactionType'],
        properties: { goodsId: ID, transactionType: TRANSACTION },
      },
    },
    handler: ({ me, body }) => {
      const g = s.goods().find((x) => x.id === body.goodsId)
      return g ? newOrder(s, me, body.transactionType, { kind: 'goods', goods: g }) : fail(404, '商品不存在')
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/ordervip/add',
    auth: true,
    schema: {
      body: {
        type: 'object',
        required: ['vipId', 'transactionType'],
        properties: { vipId: ID, transactionType: TRANSACTION },
      },
    },
    handler: ({ me, body }) => {
      const p = s.plans().find((x) => x.id === body.vipId)
      if (!p) return fail(404, '套餐不存在')
      // Crediting a VIP plan would set the level to '1' and so downgrade an SVIP member, hence the
      // refusal before an order exists.
      if (me.vipLevel === '2' && p.vipType === '1') return fail(500, '当前为SVIP套餐，无法继续开通VIP套餐')
      return newOrder(s, me, body.transactionType, { kind: 'vip', plan: p })
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/iospay/notify',
    auth: true,
    schema: {
      body: {
        type: 'object',
        required: ['number', 'receipt', 'identifier'],
        properties: {
          number: { type: 'string', pattern: '^[0-9a-fA-F]+$' },
          receipt: TEXT,
          identifier: TEXT,
        },
      },
    },
    handler: ({ me, body }) => {
      let number = ''
      try {
        // A malformed ciphertext can make this throw; the catch turns that into the empty number,
        // which skips the lookup and ends in the same 400 as an unknown order.
        number = String(sm2.doDecrypt(body.number, ctx.sm2PrivateKey, 1))
      } catch {
        number = ''
      }
      const o = number ? s.orders().get(number) : undefined
      // The order must exist, belong to the caller and have been placed for the App Store. All
      // three failures share one answer, and none of them uses up the identifier, since it is
      // recorded further down.
      if (!o || o.memberId !== me.id || o.transactionType !== 'iospay') return fail(400, '订单不存在')
      // one credit per App Store transaction, however often it is reported
      if (!s.receipts().has(body.identifier)) {
        s.receipts().add(body.identifier)
        credit(ctx, s, o)
      }
      // A repeated report is answered with success as well, so the app can treat it as done.
      return ok()
    },
  })
}

function depositRoutes(app: FastifyInstance, ctx: ServerContext, s: State): void {
  route(app, ctx, {
    method: 'POST',
    url: '/client/biz/ordersecurity/add',
    auth: true,
    schema: {
      body: {
        type: 'object',
        required: ['money', 'transactionType'],
        properties: {
          money: { type: 'integer', enum: [1000, 2000, 3000, 5000, 10000] },
          transactionType: { type: 'string', enum: ['alipay', 'wxpay'] },
        },
      },
    },
    handler: ({ me, body }) => {
      // String() makes the comparison work whether the status is held as a number or as text.
      if (String(me.security) === '3') return fail(500, '保证金已冻结')
      return newOrder(s, me, body.transactionType, { kind: 'security', money: body.money })
    },
  })

  // The deposit goes back seven days after the request.
  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/ordersecurity/toback',
    auth: true,
    handler: ({ me }) => {
      // Status '1' is what credit sets once a deposit is paid. The request moves it to '2', so a
      // second call is refused and can't push the return date back.
      if (String(me.security) !== '1') return fail(500, '当前状态无法退保')
      me.security = '2'
      me.rebackTime = formatTime(new Date(Date.now() + 7 * 86_400_000))
      return ok()
    },
  })
}

function historyRoutes(app: FastifyInstance, ctx: ServerContext, s: State): void {
  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/usergoodsflow/page',
    auth: true,
    schema: {
      querystring: {
        type: 'object',
        required: ['goodsType', 'current', 'size'],
        properties: { goodsType: { type: 'string', enum: ['exchange'] }, ...PAGING },
      },
    },
    handler: ({ me, query }) => {
      // filter returns a new array, so the sort doesn't reorder the stored ledger. Newest rows
      // come first, and memberId is stripped from what the client sees.
      const rows = s
        .ledger()
        .filter((r) => r.memberId === me.id)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map(({ memberId: _m, ...row }) => row)
      return ok(pageOf(rows, Number(query.current), Number(query.size)))
    },
  })

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/order/userorder',
    auth: true,
    schema: { querystring: { type: 'object', required: ['current', 'size'], properties: PAGING } },
    handler: ({ me, query }) => {
      // Not sorted here: the order is that of the stored history, where credit puts new entries at
      // the front.
      const rows = s
        .history()
        .filter((r: OrderRow) => r.memberId === me.id)
        .map(({ memberId: _m, ...row }) => row)
      return ok(pageOf(rows, Number(query.current), Number(query.size)))
    },
  })
}

function testRoutes(app: FastifyInstance, ctx: ServerContext, s: State): void {
  // Both routes work without a login and for any member id, so they are registered in test mode
  // alone.
  if (ctx.testMode) {
    // What the provider's callback would do: the member's latest unpaid order is paid.
    route(app, ctx, {
      method: 'POST',
      url: '/__test/markPaid',
      auth: false,
      schema: { body: { type: 'object', required: ['memberId'], properties: { memberId: ID } } },
      handler: ({ body }) => {
        // A Map iterates in insertion order, so the last unpaid entry is the latest. With A paid
        // and B and C open, C is paid first and B by the next call.
        const open = [...s.orders().values()].filter((o) => o.memberId === body.memberId && !o.paid)
        const o = open.at(-1)
        if (!o) return fail(404, '没有待支付的订单')
        credit(ctx, s, o)
        return ok(o.number)
      },
    })
    route(app, ctx, {
      method: 'GET',
      url: '/__test/orders',
      auth: false,
      schema: { querystring: { type: 'object', required: ['memberId'], properties: { memberId: ID } } },
      // Lists paid and unpaid orders, oldest first; a member without orders gets an empty list,
      // not an error.
      handler: ({ query }) =>
        ok(
          [...s.orders().values()]
            .filter((o) => o.memberId === query.memberId)
            .map((o) => ({ number: o.number, transactionType: o.transactionType, paid: o.paid })),
        ),
    })
  }
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // Built once and handed to every group, so they all read and write the same collections.
  const s = commerceState(ctx)
  catalogueRoutes(app, ctx, s)
  orderRoutes(app, ctx, s)
  depositRoutes(app, ctx, s)
  historyRoutes(app, ctx, s)
  testRoutes(app, ctx, s)
}
