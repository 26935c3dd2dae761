// Seeded courses, their chapters and the learning content behind them. One course holds 45
// chapters (three pages of 20), in test mode one holds none; chapter content mixes text, pictures,
// a short video that plays and markup a sanitiser must neutralise.
import { formatTime } from '../lib/time'

export type Flag = 'true' | 'false'

export interface StoredCourse {
  id: string
  resourceName: string
  /** Picture name served by the catalogue routes, or a full address. */
  pictureUrl: string
  /** Contact cards a member without membership spends to open it. */
  price: number
  exchangeNum: number
  /** HTML. */
  remark: string
  classifyName: string
  createUser: string
  status: Flag
  createTime: string
  updateTime: string
  /** HTML shown when the content is asked for with the course's own id. */
  content: string
}

export interface StoredChapter {
  id: string
  resourceId: string
  chapterName: string
  /** HTML; empty: text, a picture and a video are served. */
  content: string
  /** Markup a sanitiser must neutralise is served after the content. */
  hostile?: boolean
  sort: number
}

export const COURSE_IDS = {
  /** 45 chapters. */
  long: '1790000000000050001',
  /** No chapters in test mode. */
  empty: '1790000000000050002',
  /** Three chapters. */
  short: '1790000000000050003',
  /** Taken off the offer: never listed. */
  withdrawn: '1790000000000050099',
} as const

/** Chapter 21 of the long course (first of its second page): scripts, handlers, a javascript: link. */
export const HOSTILE_CHAPTER_ID = '1790000000000060021'

const DAY = 86_400_000
const daysAgo = (now: number, d: number) => formatTime(new Date(now - d * DAY))

const COURSES: [string, string, number][] = [
  ['从零开始做社群运营', '运营', 3],
  ['短视频带货实战课', '营销', 5],
  ['小微企业财税入门', '财税', 2],
  ['商务谈判的十二个技巧', '管理', 4],
  ['跨境电商选品方法论', '电商', 6],
  ['私域流量增长手册', '运营', 3],
  ['合同风险与法律常识', '法务', 2],
  ['门店经营与客户管理', '管理', 3],
  ['渠道互换&推广=共赢实战课', '营销', 4],
  ['直播间话术训练营', '营销', 5],
  ['融资路演全流程', '融资', 8],
  ['供应链管理实务', '管理', 4],
]

/** Remark of a course detail: formatted text with a planted script. */
const remarkOf = (name: string) =>
  `<p><strong>${name}</strong>：系统讲解核心方法，配套案例与练习。</p><ul><li>适合创业者与团队负责人</li><li>随时回看</li></ul><script>window.__remarkRan = true</script>`

export function seedCourses(now = Date.now()): StoredCourse[] {
  const ids = [COURSE_IDS.long, COURSE_IDS.empty, COURSE_IDS.short]
  const out = COURSES.map(([name, classifyName, price], i): StoredCourse => ({
    id: ids[i] ?? `17900000000000${50001 + i}`,
    resourceName: name,
    pictureUrl: `course-${(i % 6) + 1}`,
    price,
    exchangeNum: (i * 13) % 90,
    remark: remarkOf(name),
    classifyName,
    createUser: '1790000000000000001',
    status: 'true',
    // created oldest first, updated in another order, so the two sorts differ
    createTime: daysAgo(now, 60 - i * 4),
    updateTime: daysAgo(now, (i * 5 + 3) % 12),
    content: `<h3>${name}</h3><p>课程导读：先看完整体框架，再按章节学习。</p>`,
  }))
  out.push({
    ...out[0]!,
    id: COURSE_IDS.withdrawn,
    resourceName: '已下架的课程',
    status: 'false',
  })
  return out
}

/** A 3-second 160x90 H.264 clip in seed/media, served beside the uploads. */
export const COURSE_VIDEO = 'course-intro.mp4'

/** Content with text, a wide picture and a video that sets no width of its own. */
function plainContent(name: string, n: number, origin: string): string {
  return (
    `<h3>${name}</h3><p>第 ${n} 节的学习要点与练习。</p>` +
    `<p><img src="${origin}/client/biz/picture/course-wide.svg" alt="示意图"></p>` +
    `<video controls poster="${origin}/client/biz/picture/course-wide.svg" src="${origin}/uploads/${COURSE_VIDEO}"></video>`
  )
}

const HOSTILE =
  '<p>第一节：课程介绍</p>' +
  '<script>window.__chapterRan = true</script>' +
  '<img src="x" onerror="window.__chapterRan = true" alt="坏图">' +
  '<a href="javascript:window.__chapterRan = true" id="bad-link">点此领取资料</a>' +
  '<p onclick="window.__chapterRan = true" id="bad-click">点击这里</p>' +
  '<iframe src="javascript:window.__chapterRan = true"></iframe>'

const FEW_CHAPTERS = ['课程导读', '方法与案例', '实操练习', '复盘总结']

/**
 * Every course has chapters: the long one 45 (three pages of 20), the short one three, the others
 * a few; in test mode the empty course keeps none.
 */
export function seedChapters(testMode = false): StoredChapter[] {
  const out: StoredChapter[] = []
  for (let n = 1; n <= 45; n++) {
    out.push({
      id: `17900000000000${60000 + n}`,
      resourceId: COURSE_IDS.long,
      chapterName: `第${n}节 社群运营第 ${n} 课`,
      content: '',
      hostile: n === 21,
      sort: n,
    })
  }
  const short = ['课程介绍', '核心方法', '复盘与练习']
  short.forEach((name, k) =>
    out.push({
      id: `17900000000000${60201 + k}`,
      resourceId: COURSE_IDS.short,
      chapterName: `第${k + 1}节 ${name}`,
      content: '',
      sort: k + 1,
    }),
  )
  const rest = seedCourses().filter(
    (c) => c.id !== COURSE_IDS.long && c.id !== COURSE_IDS.short && !(testMode && c.id === COURSE_IDS.empty),
  )
  rest.forEach((c, i) => {
    const count = 3 + (i % 2)
    for (let k = 0; k < count; k++) {
      out.push({
        id: `17900000000000${60300 + i * 10 + k}`,
        resourceId: c.id,
        chapterName: `第${k + 1}节 ${FEW_CHAPTERS[k]}`,
        content: '',
        sort: k + 1,
      })
    }
  })
  return out
}

/** The HTML of a chapter as served; chapters without their own content get text, a picture and a video. */
export function chapterContent(c: StoredChapter, origin: string): string {
  return (c.content || plainContent(c.chapterName, c.sort, origin)) + (c.hostile ? HOSTILE : '')
}
