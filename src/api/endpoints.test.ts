/*
 * Checks the client modules against hand-written rows: each row becomes one test that calls the
 * named export and compares what reached the channel with what the row describes. `beforeEach`
 * installs recording fakes through `provideChannels`, so these calls stay off the network, and
 * `record` gathers them in the shared `sent` array for the assertions. A second suite compares the
 * rows' names with the modules' real exports in both directions, so a new client function needs a
 * row and a row needs its function.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DownloadConfig, RequestConfig, UploadConfig } from '@/utils/types'
import { provideChannels, type Channels } from './channel'

// The endpoint tables, written down from the API description (not from the modules):
// module, export, channel/method, path, token rule, what is sent.
// Paths ending in "{add|edit}" are submit functions: "add" by default, "edit" with isAdd false.
type Method = 'get' | 'post' | 'upload' | 'download'
type Token = 'open' | 'login' | 'stored' // stored: upload/download channels send the token when there is one
/**
 * 'ids' is the one-element delete body, 'id' a bare string argument and 'none' a call without
 * arguments. 'data' is a probe object, except for uploads, which get an object with a `filePath`.
 */
type Sends = 'data' | 'ids' | 'none' | 'id'
/**
 * `module` must be the file's name in this folder without `.ts`, because `exportOf` looks the
 * module up by that key.
 */
type Row = [module: string, name: string, method: Method, path: string, token: Token, sends: Sends]

/**
 * Plain text, not a template: a path such as `/client/biz/area/{add|edit}` is recognised by this
 * ending and cut back to `/client/biz/area/` before the real ending is put on.
 */
const submit = '{add|edit}'

/**
 * An 'open' row demands `extConf: { isToken: false }` in the config and a 'login' row demands that
 * `extConf` is absent or undefined. The flag turning up on `getProjectMyPage` therefore fails just
 * as its loss on `getProjectPage` does.
 */
const listings: Row[] = [
  ['project', 'getProjectPage', 'get', '/client/biz/project/page', 'open', 'data'],
  ['project', 'projectDetail', 'get', '/client/biz/project/detail', 'open', 'data'],
  ['project', 'getProjectMyPage', 'get', '/client/biz/project/mypage', 'login', 'data'],
  ['project', 'getProjectCollectPage', 'get', '/client/biz/project/collectpage', 'login', 'data'],
  ['project', 'getProjectExchangePage', 'get', '/client/biz/project/exchangepage', 'login', 'data'],
  ['project', 'submitForm', 'post', `/client/biz/project/${submit}`, 'login', 'data'],
  ['project', 'projectDelete', 'post', '/client/biz/project/delete', 'login', 'ids'],
  ['project', 'projectToFree', 'post', '/client/biz/project/tofree', 'login', 'data'],
  ['project', 'projectCloseFree', 'post', '/client/biz/project/closefree', 'login', 'data'],
  ['project', 'projectToRefresh', 'post', '/client/biz/project/torefresh', 'login', 'data'],
  ['project', 'projectToTop', 'post', '/client/biz/project/totop', 'login', 'data'],
  ['project', 'projectUpOrDown', 'post', '/client/biz/project/upordown', 'login', 'data'],
  ['project', 'addProjectExchange', 'post', '/client/biz/projectexchange/add', 'login', 'data'],
  ['project', 'projectExchangeIsExist', 'post', '/client/biz/projectexchange/isExist', 'login', 'data'],
  ['project', 'projectList', 'get', '/client/biz/project/list', 'login', 'data'],

  ['qun', 'getQunPage', 'get', '/client/biz/qun/page', 'open', 'data'],
  ['qun', 'qunDetail', 'get', '/client/biz/qun/detail', 'open', 'data'],
  ['qun', 'getQunMyPage', 'get', '/client/biz/qun/mypage', 'login', 'data'],
  ['qun', 'getQunCollectPage', 'get', '/client/biz/qun/collectpage', 'login', 'data'],
  ['qun', 'getQunExchangePage', 'get', '/client/biz/qun/exchangepage', 'login', 'data'],
  ['qun', 'getQunAvatar', 'get', '/client/biz/qun/getQunAvatar', 'login', 'none'],
  ['qun', 'submitForm', 'post', `/client/biz/qun/${submit}`, 'login', 'data'],
  ['qun', 'qunDelete', 'post', '/client/biz/qun/delete', 'login', 'ids'],
  ['qun', 'qunToFree', 'post', '/client/biz/qun/tofree', 'login', 'data'],
  ['qun', 'qunCloseFree', 'post', '/client/biz/qun/closefree', 'login', 'data'],
  ['qun', 'qunToRefresh', 'post', '/client/biz/qun/torefresh', 'login', 'data'],
  ['qun', 'qunToTop', 'post', '/client/biz/qun/totop', 'login', 'data'],
  ['qun', 'qunUpOrDown', 'post', '/client/biz/qun/upordown', 'login', 'data'],
  ['qun', 'addQunExchange', 'post', '/client/biz/qunexchange/add', 'login', 'data'],
  ['qun', 'qunExchangeIsExist', 'post', '/client/biz/qunexchange/isExist', 'login', 'data'],
  ['qun', 'qunList', 'get', '/client/biz/qun/list', 'login', 'data'],

  ['person', 'getPersonPage', 'get', '/client/biz/person/page', 'open', 'data'],
  ['person', 'personDetail', 'get', '/client/biz/person/detail', 'open', 'data'],
  ['person', 'submitForm', 'post', `/client/biz/person/${submit}`, 'login', 'data'],
  ['person', 'personList', 'get', '/client/biz/person/list', 'login', 'data'],
  ['person', 'personDelete', 'post', '/client/biz/person/delete', 'login', 'ids'],

  ['resource', 'getResourcePage', 'get', '/client/biz/resource/page', 'open', 'data'],
  ['resource', 'resourceDetail', 'get', '/client/biz/resource/detail', 'open', 'data'],
  ['resource', 'getResourceListPage', 'get', '/client/biz/resourceChapter/page', 'login', 'data'],
  ['resource', 'getContent', 'get', '/client/biz/resource/getContent', 'login', 'data'],
  ['resource', 'getResourceCollectPage', 'get', '/client/biz/resource/collectpage', 'login', 'data'],
  ['resource', 'getResourceExchangePage', 'get', '/client/biz/resource/exchangepage', 'login', 'data'],
  ['resource', 'addResourceExchange', 'post', '/client/biz/resourceexchange/add', 'login', 'data'],
  ['resource', 'resourceExchangeIsExist', 'post', '/client/biz/resourceexchange/isExist', 'login', 'data'],
  ['resource', 'resourceList', 'get', '/client/biz/resource/list', 'login', 'data'],
  ['resource', 'resourceDelete', 'post', '/client/biz/resource/delete', 'login', 'ids'],
  ['resource', 'submitForm', 'post', `/client/biz/resource/${submit}`, 'login', 'data'],
]

// Comment and browse-record clients: one of each per listing kind, alike but for the prefix.
const kinds = [
  ['Project', '/client/biz/projectmessage/', '/client/biz/projectbrowse/'],
  ['Qun', '/client/biz/qunmessage/', '/client/biz/qunbrowse/'],
  ['Person', '/client/biz/personmessage/', '/client/biz/personbrowse/'],
  ['Resource', '/client/biz/resourcemessage/', '/client/biz/resourcebrowse/'],
] as const

/**
 * Ten rows for each of the four kinds, 40 in all. `K` goes into export names and its lowercase
 * form into module names, so 'Qun' gives `getQunMessagePage` in `qunmessage`. Only the message
 * page is open. The comment submit is called `submitFormMessage`, the browse one plain
 * `submitForm`.
 */
const perKind: Row[] = kinds.flatMap(([K, msg, browse]): Row[] => {
  const k = K.toLowerCase()
  return [
    [`${k}message`, `get${K}MessagePage`, 'get', `${msg}page`, 'open', 'data'],
    [`${k}message`, 'submitFormMessage', 'post', `${msg}${submit}`, 'login', 'data'],
    [`${k}message`, `${K}MessageDelete`, 'post', `${msg}delete`, 'login', 'ids'],
    [`${k}message`, `${K}MessageDetail`, 'get', `${msg}detail`, 'login', 'data'],
    [`${k}message`, `${K}MessageList`, 'get', `${msg}list`, 'login', 'data'],
    [`${k}browse`, 'submitForm', 'post', `${browse}${submit}`, 'login', 'data'],
    [`${k}browse`, `${K}BrowseDelete`, 'post', `${browse}delete`, 'login', 'ids'],
    [`${k}browse`, `${K}BrowseDetail`, 'get', `${browse}detail`, 'login', 'data'],
    [`${k}browse`, `${K}BrowseList`, 'get', `${browse}list`, 'login', 'data'],
    [`${k}browse`, `get${K}BrowsePage`, 'get', `${browse}page`, 'login', 'data'],
  ]
})

/**
 * `userCollectDelete` is marked 'data' while the other delete rows are 'ids': it takes a plain
 * object and not an array.
 */
const collectAndFeedback: Row[] = [
  ['usercollect', 'userCollectIsExist', 'get', '/client/biz/usercollect/isExist', 'login', 'data'],
  ['usercollect', 'userCollectAdd', 'post', '/client/biz/usercollect/add', 'login', 'data'],
  ['usercollect', 'userCollectDelete', 'post', '/client/biz/usercollect/delete', 'login', 'data'],
  ['usercollect', 'userCollectPage', 'get', '/client/biz/usercollect/page', 'login', 'data'],
  // Our own choice of paths.
  ['feedback', 'reportAdd', 'post', '/client/biz/report/add', 'login', 'data'],
  ['feedback', 'feedbackAdd', 'post', '/client/biz/feedback/add', 'login', 'data'],
]

/**
 * Export name and last path segment are paired by hand because one cannot be derived from the
 * other throughout: `fileUploadReturnId` goes to `uploadLocalReturnId`, with 'Local' in the path
 * only.
 */
const fileUploads = [
  ['fileUploadDynamicReturnUrl', 'uploadDynamicReturnUrl'],
  ['fileUploadDynamicReturnId', 'uploadDynamicReturnId'],
  ['fileUploadLocalReturnUrl', 'uploadLocalReturnUrl'],
  ['fileUploadReturnId', 'uploadLocalReturnId'],
  ['fileUploadAliyunReturnId', 'uploadAliyunReturnId'],
  ['fileUploadAliyunReturnUrl', 'uploadAliyunReturnUrl'],
  ['fileUploadMinioReturnId', 'uploadMinioReturnId'],
  ['fileUploadMinioReturnUrl', 'uploadMinioReturnUrl'],
  ['fileUploadTencentReturnId', 'uploadTencentReturnId'],
  ['fileUploadTencentReturnUrl', 'uploadTencentReturnUrl'],
] as const

/**
 * The upload pairs are spread into 'file' rows here, all under `/client/dev/file/`. The path of
 * `fileDownload` stops after `id=` because `expected` appends the id.
 */
const catalogue: Row[] = [
  ['classify', 'classifyPage', 'get', '/client/biz/classify/page', 'open', 'data'],
  ['classify', 'classifyDetail', 'get', '/client/biz/classify/detail', 'login', 'data'],
  ['classify', 'classifyList', 'get', '/client/biz/classify/list', 'login', 'data'],
  ['classify', 'classifyDelete', 'post', '/client/biz/classify/delete', 'login', 'ids'],
  ['classify', 'submitForm', 'post', `/client/biz/classify/${submit}`, 'login', 'data'],

  ['area', 'areaList', 'get', '/client/biz/area/list', 'open', 'data'],
  ['area', 'areaListTree', 'get', '/client/biz/area/listTree', 'open', 'none'],
  ['area', 'areaDetail', 'get', '/client/biz/area/detail', 'login', 'data'],
  ['area', 'areaPage', 'get', '/client/biz/area/page', 'login', 'data'],
  ['area', 'areaDelete', 'post', '/client/biz/area/delete', 'login', 'ids'],
  ['area', 'submitForm', 'post', `/client/biz/area/${submit}`, 'login', 'data'],

  ['banner', 'bannerPage', 'get', '/client/biz/banner/page', 'open', 'data'],
  ['banner', 'bannerList', 'get', '/client/biz/banner/list', 'login', 'data'],
  ['banner', 'bannerDetail', 'get', '/client/biz/banner/detail', 'login', 'data'],
  ['banner', 'bannerDelete', 'post', '/client/biz/banner/delete', 'login', 'ids'],
  ['banner', 'submitForm', 'post', `/client/biz/banner/${submit}`, 'login', 'data'],

  ['dict', 'dictTree', 'get', '/dev/dict/tree', 'open', 'none'],
  ['dict', 'dictDetail', 'get', '/dev/dict/detail', 'open', 'data'],
  ['dict', 'dictList', 'get', '/dev/dict/list', 'open', 'data'],
  ['dict', 'dictPage', 'get', '/dev/dict/page', 'open', 'data'],
  ['dict', 'dictDelete', 'post', '/dev/dict/delete', 'login', 'ids'],
  ['dict', 'submitForm', 'post', `/dev/dict/${submit}`, 'login', 'data'],

  ['config', 'getConfigByCode', 'get', '/client/biz/config/getConfigByCode', 'open', 'data'],
  ['version', 'versionDetail', 'get', '/client/biz/version/detail', 'open', 'data'],

  ...fileUploads.map(([name, op]): Row => [
    'file',
    name,
    'upload',
    `/client/dev/file/${op}`,
    'stored',
    'data',
  ]),
  ['file', 'fileDetail', 'get', '/client/dev/file/detail', 'login', 'data'],
  ['file', 'fileList', 'get', '/client/dev/file/list', 'login', 'data'],
  ['file', 'filePage', 'get', '/client/dev/file/page', 'login', 'data'],
  ['file', 'fileDelete', 'post', '/client/dev/file/delete', 'login', 'ids'],
  ['file', 'fileDownload', 'download', '/client/dev/file/download?id=', 'stored', 'id'],
]

/**
 * `clear`, `getSystemMessage` and `chatListTree` are 'none' rows, so their configs must hold no
 * `data` at all.
 */
const chat: Row[] = [
  ['chat', 'chatAdd', 'post', '/client/biz/chat/add', 'login', 'data'],
  ['chat', 'chatPage', 'get', '/client/biz/chat/page', 'login', 'data'],
  ['chat', 'read', 'post', '/client/biz/chat/read', 'login', 'data'],
  ['chat', 'submitForm', 'post', `/client/biz/chat/${submit}`, 'login', 'data'],
  ['chat', 'chatDelete', 'post', '/client/biz/chat/delete', 'login', 'ids'],
  ['chat', 'clear', 'get', '/client/biz/chat/clear', 'login', 'none'],
  ['chat', 'getSystemMessage', 'get', '/client/biz/chat/getsystem', 'login', 'none'],
  ['chat', 'chatDetail', 'get', '/client/biz/chat/detail', 'login', 'data'],
  ['chat', 'chatList', 'get', '/client/biz/chat/list', 'login', 'data'],
  ['chat', 'chatListTree', 'get', '/client/biz/chat/listTree', 'login', 'none'],
  ['chatdetail', 'chatAddDetail', 'post', '/client/biz/chatdetail/add', 'login', 'data'],
  ['chatdetail', 'chatDetailPage', 'get', '/client/biz/chatdetail/page', 'login', 'data'],
  ['chatdetail', 'chatGetWeiXin', 'post', '/client/biz/chatdetail/getWeiXin', 'login', 'data'],
]

/**
 * `vipPage` is called without arguments, unlike the other page calls here. The `order` module
 * covers several path families, from `ordervip` to `ordersecurity`, so a path does not tell which
 * module owns it.
 */
const commerce: Row[] = [
  ['vip', 'vipPage', 'get', '/client/biz/vip/page', 'login', 'none'],
  ['vip', 'vipDetail', 'get', '/client/biz/vip/detail', 'login', 'data'],
  ['vip', 'vipList', 'get', '/client/biz/vip/list', 'login', 'data'],
  ['vip', 'vipDelete', 'post', '/client/biz/vip/delete', 'login', 'ids'],
  ['vip', 'submitForm', 'post', `/client/biz/vip/${submit}`, 'login', 'data'],
  ['goods', 'goodsPage', 'get', '/client/biz/goods/page', 'login', 'data'],
  ['goods', 'goodsDetail', 'get', '/client/biz/goods/detail', 'login', 'data'],
  ['goods', 'goodsList', 'get', '/client/biz/goods/list', 'login', 'data'],
  ['goods', 'goodsDelete', 'post', '/client/biz/goods/delete', 'login', 'ids'],
  ['goods', 'submitForm', 'post', `/client/biz/goods/${submit}`, 'login', 'data'],
  ['order', 'ordervipAdd', 'post', '/client/biz/ordervip/add', 'login', 'data'],
  ['order', 'ordervipPage', 'get', '/client/biz/ordervip/page', 'login', 'data'],
  ['order', 'ordergoodsAdd', 'post', '/client/biz/ordergoods/add', 'login', 'data'],
  ['order', 'ordergoodsPage', 'get', '/client/biz/ordergoods/page', 'login', 'data'],
  ['order', 'addUserSecurity', 'post', '/client/biz/ordersecurity/add', 'login', 'data'],
  ['order', 'payBackSecurity', 'get', '/client/biz/ordersecurity/toback', 'login', 'none'],
  ['order', 'orderPage', 'get', '/client/biz/order/userorder', 'login', 'data'],
  ['iospay', 'iosNotify', 'post', '/client/iospay/notify', 'login', 'data'],
]

const autoRefresh: Row[] = [
  ['userautorefresh', 'autorefreshDetail', 'get', '/client/biz/userautorefresh/detail', 'login', 'data'],
  ['userautorefresh', 'submitForm', 'post', `/client/biz/userautorefresh/${submit}`, 'login', 'data'],
  ['userautorefresh', 'changeStatus', 'post', '/client/biz/userautorefresh/changeStatus', 'login', 'data'],
  ['userautorefresh', 'autorefreshDelete', 'post', '/client/biz/userautorefresh/delete', 'login', 'ids'],
  ['userautorefresh', 'autorefreshList', 'get', '/client/biz/userautorefresh/list', 'login', 'data'],
  ['userautorefresh', 'autorefreshPage', 'get', '/client/biz/userautorefresh/page', 'login', 'data'],
]

/**
 * Row order has no effect on the checks, but a pair of module and name may occur only once: a
 * repeated row would put its name twice into the list that is compared with the module's exports.
 */
const fixture: Row[] = [
  ...listings,
  ...perKind,
  ...collectAndFeedback,
  ...catalogue,
  ...chat,
  ...commerce,
  ...autoRefresh,
]

// Every client module of this folder; the sign-in and member modules have their own tests.
const loaded = import.meta.glob<Record<string, unknown>>(
  [
    './*.ts',
    '!./*.test.ts',
    '!./channel.ts',
    '!./common.ts',
    '!./json-array.ts',
    '!./login.ts',
    '!./user.ts',
    '!./userinfo.ts',
    '!./transaction.ts',
  ],
  { eager: true },
)
/**
 * Strips the leading `./` and the `.ts`, so `./qunmessage.ts` is found under `qunmessage`. The
 * glob is eager, which makes the values the loaded modules themselves and not functions that
 * import them.
 */
const modules = Object.fromEntries(
  Object.entries(loaded).map(([path, mod]) => [path.replace(/^\.\/(.*)\.ts$/, '$1'), mod]),
)

type Sent = { channel: 'request' | 'upload' | 'download'; config: Record<string, unknown> }
/**
 * Holds the calls in the order they were made, which the submit tests rely on when they compare
 * three at once.
 */
let sent: Sent[] = []

/**
 * The undefined keys have to go because `toStrictEqual` tells `{ data: undefined }` from `{}`.
 * Only the top level of the config is rebuilt, so `data` remains the caller's own object, as the
 * identity test below requires.
 */
function record(channel: Sent['channel'], config: RequestConfig | UploadConfig | DownloadConfig) {
  // Keys holding undefined are not sent, so they do not count.
  const defined = Object.fromEntries(Object.entries(config).filter(([, v]) => v !== undefined))
  sent.push({ channel, config: defined })
  // The answer depends on the url, which lets a test see that a function passed on its channel's
  // result and did not drop or replace it.
  return { answerOf: config.url }
}

/**
 * The cast lets these stand in for the generic channel functions although they answer with
 * `answerOf` only.
 */
const fake = {
  request: async (c: RequestConfig) => record('request', c),
  upload: async (c: UploadConfig) => record('upload', c),
  download: async (c: DownloadConfig) => record('download', c),
} as unknown as Channels

// Without a new array a test would also see the calls of earlier ones. Installing the fake after
// the modules have loaded is early enough, because `channels` looks up the current implementation
// on each call.
beforeEach(() => {
  sent = []
  provideChannels(fake)
})

/**
 * A missing module and a missing export both end in an error that names them, where a direct call
 * would fail with a bare TypeError.
 */
function exportOf(module: string, name: string): (...args: unknown[]) => Promise<unknown> {
  const fn = modules[module]?.[name]
  if (typeof fn !== 'function') throw new Error(`${module}.${name} is not a function`)
  return fn as (...args: unknown[]) => Promise<unknown>
}

/**
 * Kept as text because it exceeds `Number.MAX_SAFE_INTEGER` (9007199254740991): as a number it
 * would round to 1790000000000000000 and lose its last digits.
 */
const ID = '1790000000000000123'

/**
 * The probe is not a real body for the endpoints. The functions are expected to hand it on without
 * reading it, so one shape serves them all.
 */
function argumentFor(name: string, sends: Sends): unknown {
  if (sends === 'ids') return [{ id: ID }]
  if (sends === 'id') return ID
  if (sends === 'data') return { probe: name, id: ID }
  return undefined
}

/**
 * Builds the exact entry one call should leave in `sent`. An upload's fields lie beside `url`,
 * while a request nests its argument under `data`. `token` matters for requests only, as the
 * 'stored' rows return before it is read. Keys that do not apply are left out and not set to
 * undefined, which the strict comparison would count as a difference.
 */
function expected(method: Method, url: string, token: Token, sends: Sends, arg: unknown) {
  if (method === 'upload') return { channel: 'upload', config: { url, ...(arg as object) } }
  // Uses `ID` in place of `arg`; they are equal because the one download row is marked 'id'.
  // Digits need no escaping, so joining the strings is enough here.
  if (method === 'download') return { channel: 'download', config: { url: url + ID } }
  return {
    channel: 'request',
    config: {
      url,
      method,
      ...(sends === 'none' ? {} : { data: arg }),
      ...(token === 'open' ? { extConf: { isToken: false } } : {}),
    },
  }
}

describe('client functions hand their channel exactly the described call', () => {
  // Rows become objects so that `it.each` can fill `$label` in the title, for example
  // `qun.getQunPage`.
  const cases = fixture.map(([module, name, method, path, token, sends]) => ({
    label: `${module}.${name}`,
    module,
    name,
    method,
    path,
    token,
    sends,
  }))

  it.each(cases)('$label', async ({ module, name, method, path, token, sends }) => {
    const fn = exportOf(module, name)
    // Upload rows say 'data' too, so the method is tested first: their argument goes straight into
    // the channel config and has to look like one.
    const base = method === 'upload' ? { filePath: '/tmp/picked.png' } : argumentFor(name, sends)

    if (path.endsWith(submit)) {
      const prefix = path.slice(0, -submit.length)
      // Covers the default, an explicit true and false; for `area` the paths must end in `add`,
      // `add` and `edit`, in that order.
      await fn(base)
      await fn(base, true)
      await fn(base, false)
      expect(sent).toStrictEqual([
        expected(method, `${prefix}add`, token, sends, base),
        expected(method, `${prefix}add`, token, sends, base),
        expected(method, `${prefix}edit`, token, sends, base),
      ])
      // The check below expects a single call and would compare against a path that still ends in
      // the marker.
      return
    }

    const answer = await (sends === 'none' ? fn() : fn(base))
    // Comparing the whole array also fails a function that calls its channel twice or not at all.
    expect(sent).toStrictEqual([expected(method, path, token, sends, base)])
    // The channel's result comes back untouched.
    expect(answer).toStrictEqual({ answerOf: sent[0]?.config.url })
  })

  it('the data object itself is handed on, not a copy', async () => {
    const query = { id: ID }
    await exportOf('project', 'projectDetail')(query)
    // `toBe` compares identity; the strict equality of the table tests would accept an equal copy.
    expect(sent[0]?.config.data).toBe(query)
  })

  it('uploads a file object as well as a local path', async () => {
    const file = new Blob(['x'], { type: 'image/png' })
    // The table tests pass `filePath` only. Here the config must carry `file` and no `filePath`
    // key.
    await exportOf('file', 'fileUploadDynamicReturnUrl')({ file })
    expect(sent[0]).toStrictEqual({
      channel: 'upload',
      config: { url: '/client/dev/file/uploadDynamicReturnUrl', file },
    })
  })

  it('a download id cannot add query fields of its own', async () => {
    await exportOf('file', 'fileDownload')('12&token=x#y')
    // `&`, `=` and `#` become `%26`, `%3D` and `%23`, so the whole text stays the value of `id`.
    // Unescaped, `token=x` would be a second query field and `#y` a fragment.
    expect(sent[0]?.config.url).toBe('/client/dev/file/download?id=12%26token%3Dx%23y')
  })
})

describe('each module exports exactly the functions of its table', () => {
  // Filled while the suite is being defined, because `it.each` below needs the entries at that
  // point; a hook would run too late.
  const byModule = new Map<string, string[]>()
  for (const [module, name] of fixture) byModule.set(module, [...(byModule.get(module) ?? []), name])

  it('every table has its module and every module its table', () => {
    // Both sides are sorted since neither file order nor row order matters. A new file in this
    // folder fails here until it gets rows or is excluded in the glob.
    expect(Object.keys(modules).sort()).toStrictEqual([...byModule.keys()].sort())
  })

  it.each([...byModule.entries()])('%s', (module, names) => {
    // Types are erased before the code runs, so `areaList` counts and `AreaRecord` does not. An
    // exported constant would count as well, and a row for it would then fail in `exportOf`. The
    // `?? {}` makes a missing module fail as a comparison with an empty list.
    expect(Object.keys(modules[module] ?? {}).sort()).toStrictEqual([...names].sort())
  })
})
