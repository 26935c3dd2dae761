// The listings of the publisher member: projects and groups in every review state, with and without
// the auto refresh, on top until later or until a time already past, an expiring QR code and
// rejection reasons; more than a page of each.
import { hoursAgo, type ExamineState, type StoredProject, type StoredQun } from './listings'
import { CLASSIFY_IDS, seedClassifies } from './catalogue'
import { MEMBER_IDS } from './members'

/**
 * These ids are tied to row positions in `seedMyProjects`, which numbers its rows from 36001.
 * `plain` is index 7, the first of the generated rows, hence 36008. Put new rows at the end, or
 * the names here point at other projects.
 */
export const MY_PROJECT_IDS = {
  /** approved, on top for 2 days 3 hours more */
  topped: '1790000000000036001',
  /** approved with the auto refresh running */
  autoRefresh: '1790000000000036002',
  /** approved; its top ended an hour ago */
  topEnded: '1790000000000036003',
  /** taken down by the owner */
  down: '1790000000000036004',
  /** approved, nothing else */
  plain: '1790000000000036008',
} as const

/**
 * Tied to the first two rows of `seedMyQuns` in the same way, numbered from 46001.
 */
export const MY_QUN_IDS = {
  /** approved, its QR code expires in 20 hours */
  expiring: '1790000000000046001',
  autoRefresh: '1790000000000046002',
} as const

/**
 * `extra` holds stored fields that replace the defaults of a row. Its keys and values are not
 * checked against the listing types, so a misspelt name compiles and leaves the default in place.
 */
type Row = { state: ExamineState; name: string; extra?: Record<string, unknown> }

/**
 * The id has to exist among the seeded categories: the `!` only quiets the compiler, and a miss
 * would throw when the caller reads `c.id`.
 */
const classifyOf = (id: string) => seedClassifies().find((c) => c.id === id)!

/**
 * Gives 13 projects: seven hand-written rows for the special states, then six plain approved ones
 * that carry the list past a page.
 */
export function seedMyProjects(now = Date.now()): StoredProject[] {
  // 51 hours ahead is the 2 days 3 hours promised by `MY_PROJECT_IDS.topped`. The third row keeps
  // `isTop` "true" with an end one hour ago, so a reader has to look at the time as well as the
  // flag.
  const rows: Row[] = [
    { state: '2', name: '置顶中的智慧零售项目', extra: { isTop: 'true', topEndTime: hoursAgo(now, -51) } },
    { state: '2', name: '自动刷新中的招商项目', extra: { isAutoRefresh: 'true' } },
    { state: '2', name: '置顶已结束的融资项目', extra: { isTop: 'true', topEndTime: hoursAgo(now, 1) } },
    { state: '0', name: '已下架的供应项目' },
    { state: '1', name: '审核中的合伙人项目' },
    { state: '3', name: '被驳回的服务项目', extra: { rejectReason: '图片含有二维码，请修改后重新提交' } },
    { state: '4', name: '被系统下架的场地项目', extra: { rejectReason: '涉嫌虚假宣传' } },
    ...Array.from({ length: 6 }, (_, k): Row => ({ state: '2', name: `已发布的合作项目${k + 1}` })),
  ]
  return rows.map(({ state, name, extra }, i) => {
    // Walks through the nine project categories and wraps: index 8 gets "project9", index 9
    // "project1" again. The cast is needed because the built key is a plain string to the
    // compiler.
    const c = classifyOf(CLASSIFY_IDS[`project${(i % 9) + 1}` as keyof typeof CLASSIFY_IDS])
    // `extra` goes last to override defaults such as `isTop`. `reviewedTime` is set for approved
    // rows and those the owner took down; for the other states the key is absent. Update times run
    // from one hour ago upwards, so the first row is the newest.
    return {
      id: `17900000000000${36001 + i}`,
      projectName: name,
      classifyId: c.id,
      classifyName: c.classifyName,
      classifyCode: c.classifyCode,
      typeId: '["1"]',
      needTypeId: '[]',
      labelId: '[]',
      moneyRange: '',
      content: `${name}，欢迎联系。`,
      needContent: '',
      pictureList: [],
      district: '440305',
      districtName: '南山区',
      fastAudit: 'false',
      isTransaction: 'false',
      free: i % 2 ? 'true' : 'false',
      isTop: 'false',
      isAutoRefresh: 'false',
      updateTime: hoursAgo(now, i + 1),
      createTime: hoursAgo(now, 10 + i),
      ...(state === '2' || state === '0' ? { reviewedTime: hoursAgo(now, 5 + i) } : {}),
      examineState: state,
      browse: 20 + i,
      messageCount: i,
      createUser: MEMBER_IDS.publisher,
      ...extra,
    } as StoredProject
  })
}

/**
 * Works like `seedMyProjects`, with 11 groups: six written out and five generated.
 */
export function seedMyQuns(now = Date.now()): StoredQun[] {
  // A row with an expiring code has to set both `qrcodeType` "0" and the end time, since the
  // default below is "1" without an end. The 20 hours match `MY_QUN_IDS.expiring`.
  const rows: Row[] = [
    { state: '2', name: '二维码将过期的群', extra: { qrcodeType: '0', qrcodeEndTime: hoursAgo(now, -20) } },
    { state: '2', name: '自动刷新中的群', extra: { isAutoRefresh: 'true' } },
    { state: '1', name: '审核中的同城群', extra: { qrcodeType: '0', qrcodeEndTime: hoursAgo(now, -20) } },
    { state: '3', name: '被驳回的资源群', extra: { rejectReason: '群二维码已失效' } },
    { state: '0', name: '已下架的创业群' },
    { state: '4', name: '被系统下架的群', extra: { rejectReason: '群内容违规' } },
    ...Array.from({ length: 5 }, (_, k): Row => ({ state: '2', name: `已发布的交流群${k + 1}` })),
  ]
  const kinds = [
    CLASSIFY_IDS.qunTrade,
    CLASSIFY_IDS.qunStartup,
    CLASSIFY_IDS.qunLocal,
    CLASSIFY_IDS.qunResource,
  ]
  // Four categories cycle over the rows, so index 4 is back at the first. Odd indexes are free,
  // even ones are not.
  return rows.map(({ state, name, extra }, i) => {
    const c = classifyOf(kinds[i % kinds.length]!)
    return {
      id: `17900000000000${46001 + i}`,
      qunName: name,
      qunAvatar: `qun-${(i % 6) + 1}`,
      qunQrcode: `qrcode-${(i % 3) + 1}`,
      qrcodeType: '1',
      classifyId: c.id,
      classifyName: c.classifyName,
      classifyMemo: c.classifyMemo,
      labelId: '["1"]',
      content: `${name}：欢迎加入。`,
      pictureList: [],
      district: '440305',
      districtName: '南山区',
      fastAudit: 'false',
      free: i % 2 ? 'true' : 'false',
      isTop: 'false',
      isAutoRefresh: 'false',
      updateTime: hoursAgo(now, i + 1),
      createTime: hoursAgo(now, 10 + i),
      ...(state === '2' || state === '0' ? { reviewedTime: hoursAgo(now, 5 + i) } : {}),
      examineState: state,
      browse: 30 + i,
      messageCount: i,
      createUser: MEMBER_IDS.publisher,
      ...extra,
    } as StoredQun
  })
}
