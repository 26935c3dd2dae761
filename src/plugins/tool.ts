// Small functions shared by every screen ($tool): dictionary labels and pickers, content pages,
// shortcuts to shared screens and the customer-service chat.
import { config } from '@/config'
import { openExternal } from '@/platform/browser'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { routes } from '@/routes'
import { wechat } from '@/platform/wechat'
import { isDictTree, useGlobalStore } from '@/store'

export const NO_SUCH_DICT = '无此字典'

/** Content codes shown on the web content site instead of in the app. */
const WEB_CONTENT_CODES = ['service_agreement', 'privacy_policy']

export interface DictOption {
  value: string
  text: string
}

function open(url: string): void {
  navigateTo(url).catch((e: unknown) => log.error('tool', 'navigate failed', url, e))
}

/**
 * The display name of `value` in dictionary type `type`. Values are compared as given, without
 * conversion. With no usable tree held yet it starts loading one and gives "" for now.
 */
function dictTypeData(type: string, value: unknown): string {
  const store = useGlobalStore()
  const tree = store.dictTypeTreeData
  if (!isDictTree(tree)) {
    store.GetDictTypeTreeData().catch((e: unknown) => log.error('tool', 'dictionary load failed', e))
    return ''
  }
  const node = tree.find((t) => t.dictValue === type)
  if (!node) return NO_SUCH_DICT
  const entry = node.children?.find((c) => c.dictValue === value)
  return typeof entry?.name === 'string' && entry.name !== '' ? entry.name : NO_SUCH_DICT
}

/** The entries of a dictionary type for a picker; empty when no tree is held (no load started). */
function dictList(type: string): DictOption[] {
  const tree = useGlobalStore().dictTypeTreeData
  if (!isDictTree(tree)) return []
  const node = tree.find((t) => t.dictValue === type)
  return (node?.children ?? []).map((c) => ({ value: c.dictValue, text: c.name }))
}

function showContent(code: string): void {
  if (WEB_CONTENT_CODES.includes(code)) {
    openExternal(routes.webContent(code))
    return
  }
  open(routes.contentShow(code))
}

function toPublish(): void {
  open(routes.myPublications())
}

function toGift(): void {
  open(routes.welfare())
}

/** type: "0" project, "1" group. */
function toReport(type: string, id: string): void {
  open(routes.report(type, id))
}

/** type: a project's classifyCode, or "qun". */
function toHaibao(type: string, id: string): void {
  open(routes.poster(type, id))
}

function toUserDetail(id: string): void {
  open(routes.securityDetail(id))
}

/** type: "exchange", "refresh" or "top". */
function toBuy(type: string): void {
  open(routes.buy(type))
}

/** Opens the WeChat Work customer-service chat; the outcome is only logged. */
function toService(): void {
  wechat
    .openCustomerService({ corpId: config.SERVICE_CORP_ID, url: config.SERVICE_URL })
    .then(() => log.log('tool', 'customer service opened'))
    .catch((e: unknown) => log.error('tool', 'customer service failed', e))
}

export const tool = {
  dictTypeData,
  dictList,
  showContent,
  toPublish,
  toGift,
  toReport,
  toHaibao,
  toUserDetail,
  toBuy,
  toService,
}

export type Tool = typeof tool

export default tool
