/*
 * Runs the dictionary lookups, page shortcuts and customer-service call of `tool` against fakes
 * that record requests, navigations and addresses opened in the browser. The setup renews those
 * records before each test and installs a channel that answers with whatever `served` holds at
 * that moment. The dictionary cases put a tree into the store, into storage or into that answer,
 * then look labels up before and after flush() lets a load finish.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { provideChannels } from '@/api/channel'
import type { DictRecord } from '@/api/dict'
import { config } from '@/config'
import { provideBrowser } from '@/platform/browser'
import { provideWechat, type CustomerServiceOptions } from '@/platform/wechat'
import type { ApiResult, RequestConfig } from '@/utils/types'
import { flush, freshStore, memoryStorage, recordLog, recordNavigation } from '@/testing/fakes'
import { tool } from './tool'

/**
 * `vip_level` stands here twice on purpose of the lookup rule: the first match wins, so value "1"
 * must give VIP会员 and never the later type's name. Entry "2" has an empty name, and `label_qun`
 * has no entries.
 */
const tree: DictRecord[] = [
  {
    dictValue: 'vip_level',
    children: [
      { dictValue: '0', name: '普通会员' },
      { dictValue: '1', name: 'VIP会员' },
      { dictValue: '2', name: '' },
    ],
  },
  { dictValue: 'label_qun', children: [] },
  { dictValue: 'vip_level', children: [{ dictValue: '1', name: '第二个同名类型' }] },
]

let calls: RequestConfig[]
/** What the dictionary endpoint answers. */
let served: unknown
let storage: Map<string, string>
let nav: string[]
let opened: string[]

beforeEach(() => {
  storage = memoryStorage()
  calls = []
  served = tree
  provideChannels({
    request: <T>(c: RequestConfig) => {
      calls.push(c)
      return Promise.resolve({ code: 200, data: served } as ApiResult<T>)
    },
    upload: () => Promise.reject(new Error('unused')),
    download: () => Promise.reject(new Error('unused')),
  })
  nav = recordNavigation()
  opened = []
  // `void` drops the new length that push() returns, so the fake gives back undefined.
  provideBrowser({ openExternal: (url) => void opened.push(url) })
})

describe('dictTypeData', () => {
  // The number 1 misses because values are compared with ===, and the entry holds the text "1". An
  // empty name ("2") counts as a miss too, like an unknown value, an empty type or an unknown
  // type.
  it.each([
    ['vip_level', '1', 'VIP会员'],
    ['vip_level', '0', '普通会员'],
    ['vip_level', 1, '无此字典'],
    ['vip_level', '9', '无此字典'],
    ['vip_level', '2', '无此字典'],
    ['label_qun', '1', '无此字典'],
    ['report_reason', '1', '无此字典'],
  ])('(%s, %j) gives %s', (type, value, name) => {
    freshStore().SET_dictTypeTreeData(tree)
    expect(tool.dictTypeData(type, value)).toBe(name)
    expect(calls).toEqual([])
  })

  it('with no tree gives "" and starts one load per call', async () => {
    const store = freshStore()
    expect(tool.dictTypeData('vip_level', '1')).toBe('')
    expect(tool.dictTypeData('vip_level', '2')).toBe('')
    // The second lookup runs before the first answer has arrived, and loads in progress are not
    // shared, so two lookups make two requests.
    expect(calls.map((c) => c.url)).toEqual(['/dev/dict/tree', '/dev/dict/tree'])
    await flush()
    expect(store.dictTypeTreeData).toEqual(tree)
    expect(tool.dictTypeData('vip_level', '1')).toBe('VIP会员')
  })
})

describe('dictList', () => {
  it('maps the first matching type`s entries in order', () => {
    freshStore().SET_dictTypeTreeData(tree)
    // Unlike dictTypeData, the picker list keeps the entry with the empty name as it is.
    expect(tool.dictList('vip_level')).toEqual([
      { value: '0', text: '普通会员' },
      { value: '1', text: 'VIP会员' },
      { value: '2', text: '' },
    ])
    expect(tool.dictList('missing')).toEqual([])
  })

  it('with no tree gives an empty list and loads nothing', () => {
    freshStore()
    expect(tool.dictList('vip_level')).toEqual([])
    expect(calls).toEqual([])
  })
})

describe('a dictionary tree of the wrong shape', () => {
  // Without the shape check, most of these would throw inside the lookup: a text or a plain object
  // has no find(), and null has no dictValue. A text as node would instead pass for a missing
  // type, and no new load would start.
  const wrong: [string, unknown][] = [
    ['a text', 'vip_level'],
    ['an object', { vip_level: tree[0] }],
    ['[null]', [null]],
    ['a node that is a text', ['vip_level']],
    ['entries that are a text', [{ dictValue: 'vip_level', children: '普通会员' }]],
    [
      'entries that are an object',
      [{ dictValue: 'vip_level', children: { dictValue: '1', name: 'VIP会员' } }],
    ],
    ['entries holding null', [{ dictValue: 'vip_level', children: [null] }]],
  ]

  it.each(wrong)('read back from storage (%s) is dropped and asked for again', async (_n, bad) => {
    // The bad tree has to be in storage before freshStore(), since the test is about what a new
    // store takes over from there.
    storage.set('storage_data', JSON.stringify({ dictTypeTreeData: bad }))
    const store = freshStore()
    expect(store.dictTypeTreeData).toBeUndefined()
    expect(JSON.parse(storage.get('storage_data')!)).not.toHaveProperty('dictTypeTreeData')
    expect(tool.dictList('vip_level')).toEqual([])
    expect(tool.dictTypeData('vip_level', '1')).toBe('')
    // One request for two lookups: dictList never loads, only dictTypeData does.
    expect(calls.map((c) => c.url)).toEqual(['/dev/dict/tree'])
    await flush()
    expect(tool.dictTypeData('vip_level', '1')).toBe('VIP会员')
  })

  it.each(wrong)('answered by the server (%s) is not kept and asked for again', async (_n, bad) => {
    const store = freshStore()
    served = bad
    expect(tool.dictTypeData('vip_level', '1')).toBe('')
    await flush()
    expect(store.dictTypeTreeData).toBeUndefined()
    expect(tool.dictTypeData('vip_level', '1')).toBe('')
    expect(tool.dictList('vip_level')).toEqual([])
    expect(calls.map((c) => c.url)).toEqual(['/dev/dict/tree', '/dev/dict/tree'])
    // A second store over the same storage shows that the bad answer was not saved either.
    expect(freshStore().dictTypeTreeData).toBeUndefined()
  })

  it('types without entries (none, null or an empty list) are a usable tree', () => {
    freshStore().SET_dictTypeTreeData([
      { dictValue: 'a' },
      { dictValue: 'b', children: null },
      { dictValue: 'c', children: [] },
    ])
    // The fallback label, not "", proves the tree was accepted: "" would mean that no usable tree
    // is held and a load has begun.
    expect(['a', 'b', 'c'].map((t) => tool.dictTypeData(t, '1'))).toEqual([
      '无此字典',
      '无此字典',
      '无此字典',
    ])
    expect(tool.dictList('b')).toEqual([])
    expect(calls).toEqual([])
  })
})

describe('content pages and shortcuts', () => {
  it('opens the agreements on the web content site and other codes in the app', () => {
    freshStore()
    tool.showContent('privacy_policy')
    tool.showContent('service_agreement')
    tool.showContent('trans_agreement')
    expect(opened).toEqual([
      `${config.H5_BASE_URL}/pages/contentshow?code=privacy_policy`,
      `${config.H5_BASE_URL}/pages/contentshow?code=service_agreement`,
    ])
    expect(nav).toEqual(['navigateTo:/pages/mine/contentshow?code=trans_agreement'])
  })

  // Ids stay texts throughout: 1790000000000000042 is beyond 2^53, so as a number it would be
  // rounded and the address would name another record.
  it.each([
    [() => tool.toPublish(), '/pages/mine/publish/index'],
    [() => tool.toGift(), '/pages/mine/gift/index'],
    [() => tool.toReport('1', '1790000000000000042'), '/pages/report/report?type=1&id=1790000000000000042'],
    [() => tool.toHaibao('project3', '42'), '/pages/index/index?type=project3&id=42'],
    [() => tool.toUserDetail('1790000000000000001'), '/pages/mine/security/detail?id=1790000000000000001'],
    [() => tool.toBuy('exchange'), '/pages/mine/store/buy?type=exchange'],
  ])('%# pushes %s', (go, url) => {
    go()
    expect(nav).toEqual([`navigateTo:${url}`])
  })

  it('keeps a query value from breaking out of its field', () => {
    tool.toReport('0', '42&type=1')
    // Encoded, the & and = stay part of the id; left raw, the value would add a second `type`
    // field to the query.
    expect(nav).toEqual(['navigateTo:/pages/report/report?type=0&id=42%26type%3D1'])
  })
})

describe('toService', () => {
  it('asks WeChat for the configured customer service and only logs a refusal', async () => {
    const logs = recordLog()
    const asked: CustomerServiceOptions[] = []
    provideWechat({
      openCustomerService: (o) => {
        asked.push(o)
        return Promise.reject({ errMsg: 'openCustomerService:fail cancel' })
      },
      shareWebpage: () => Promise.resolve(),
      shareImage: () => Promise.resolve(),
      launchApp: () => Promise.resolve(),
    })
    tool.toService()
    // toService returns nothing to await, and its catch handler runs only after the rejection
    // settles, so the log can be checked only after this flush.
    await flush()
    expect(asked).toEqual([{ corpId: config.SERVICE_CORP_ID, url: config.SERVICE_URL }])
    expect(logs.some((l) => l.startsWith('tool: customer service failed'))).toBe(true)
  })
})
