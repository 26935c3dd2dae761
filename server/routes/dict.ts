// The dictionary tree: one node per type code, its entries as children.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { ok } from '../lib/reply'
import { route } from '../lib/route'
import { fields } from '../lib/schemas'

/**
 * A dictValue is unique within its type only: "1" occurs under every type in the tree, so a value
 * means nothing without the type's code.
 */
export interface DictEntry {
  id: string
  dictValue: string
  name: string
}

export interface DictType extends DictEntry {
  children: DictEntry[]
}

/**
 * A bigint, because numbers of this size are past the range in which a JavaScript number can count
 * in steps of one. The ids leave as strings for the same reason.
 */
let nextDictId = 1800000000000000000n

/**
 * Takes the parent's id first, then one per entry. The first type gets the id ending in 001, its
 * ten entries 002 to 011, and the next type 012. Adding or moving an entry therefore shifts the
 * ids of all that follow, while the dictValues stay.
 */
function type(dictValue: string, name: string, entries: [string, string][]): DictType {
  nextDictId += 1n
  const parent = nextDictId.toString()
  return {
    id: parent,
    dictValue,
    name,
    children: entries.map(([value, label]) => {
      nextDictId += 1n
      return { id: nextDictId.toString(), dictValue: value, name: label }
    }),
  }
}

/**
 * Built once when the module loads and shared by every server in the process; the route filters it
 * into a new array and leaves the tree itself alone.
 */
export const DICT_TREE: DictType[] = [
  type('project_label', '项目类型', [
    ['1', '资金'],
    ['2', '技术'],
    ['3', '渠道'],
    ['4', '场地'],
    ['5', '人脉'],
    ['6', '供应链'],
    ['7', '品牌'],
    ['8', '运营'],
    ['9', '设计'],
    ['10', '流量'],
  ]),
  type('label_project', '项目优势', [
    ['1', '投资回报高'],
    ['2', '门槛低'],
    ['3', '政策支持'],
    ['4', '团队成熟'],
    ['5', '市场空间大'],
    ['6', '可异地合作'],
  ]),
  type('label_qun', '群标签', [
    ['1', '行业交流'],
    ['2', '资源对接'],
    ['3', '创业互助'],
    ['4', '本地商圈'],
    ['5', '投资融资'],
    ['6', '电商运营'],
  ]),
  type('label_person', '名片标签', [
    ['1', '诚信可靠'],
    ['2', '资源丰富'],
    ['3', '经验丰富'],
    ['4', '响应及时'],
    ['5', '专业靠谱'],
  ]),
  type('qrcode_type', '二维码类型', [
    ['1', '微信群'],
    ['2', '企业微信群'],
    ['3', 'QQ群'],
  ]),
  type('report_reason', '举报原因', [
    ['1', '虚假信息'],
    ['2', '诈骗或收费'],
    ['3', '色情低俗'],
    ['4', '违法违规'],
    ['5', '广告骚扰'],
    ['6', '其他'],
  ]),
  type('vip_level', '会员等级', [
    ['0', '普通会员'],
    ['1', 'VIP会员'],
    ['2', 'SVIP会员'],
  ]),
]

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // types left out of the tree, for a scenario of a server that lacks one
  const hidden = ctx.state('dict.hidden', () => new Set<string>())
  route(app, ctx, {
    method: 'GET',
    url: '/dev/dict/tree',
    auth: false,
    handler: () => ok(DICT_TREE.filter((t) => !hidden().has(t.dictValue))),
  })

  if (!ctx.testMode) return
  route(app, ctx, {
    method: 'POST',
    url: '/__test/dict/hide',
    auth: false,
    schema: { body: fields({ types: { type: 'array', items: { type: 'string' } } }) },
    handler: ({ body }) => {
      // Cleared first, so each call replaces the earlier choice and an empty list brings all types
      // back.
      hidden().clear()
      for (const t of body.types) hidden().add(t)
      return ok()
    },
  })
}
