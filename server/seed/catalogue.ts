// Reference data: listing categories, the three-level area tree and the home banners.
import { publishClassifies } from './publish'

/**
 * One category row. Projects, groups and business cards share this shape and are told apart by
 * classifyType, where 0 and '0' mean the same kind, so a strict comparison against one form misses
 * rows holding the other.
 */
export interface ClassifySeed {
  id: string
  /** Some arrive as numbers on purpose: the app compares the kind loosely. */
  classifyType: '0' | '1' | '3' | 0 | 1 | 3
  /**
   * Filled as project1 to project9 for projects and left empty for the group and business-card
   * rows built here, so it cannot serve as a key across kinds; use id for that.
   */
  classifyCode: string
  classifyName: string
  classifyMemo: string
  remark: string
  /** Name of a picture served by the catalogue routes. */
  icon: string
  /**
   * A JSON array kept as text, as is classifyGood. Rows without entries hold '[]' rather than an
   * empty string, so parsing works for them too.
   */
  classifyLabel: string
  classifyGood: string
  sort: number
}

/**
 * Fixed ids that other seed code can refer to by name. They are strings because 19 digits exceed
 * what a JavaScript number holds exactly; converting one to a number would change its last digits.
 */
export const CLASSIFY_IDS = {
  project1: '1790000000000010001',
  project2: '1790000000000010002',
  project3: '1790000000000010003',
  project4: '1790000000000010004',
  project5: '1790000000000010005',
  project6: '1790000000000010006',
  project7: '1790000000000010007',
  project8: '1790000000000010008',
  project9: '1790000000000010009',
  qunTrade: '1790000000000011001',
  qunStartup: '1790000000000011002',
  qunLocal: '1790000000000011003',
  qunResource: '1790000000000011004',
  personTech: '1790000000000013001',
  personMaking: '1790000000000013002',
  personFinance: '1790000000000013003',
} as const

const labels = (...values: string[]) => JSON.stringify(values)

/**
 * The rows written out here are built afresh on each call, so changing one returned row does not
 * affect a later call. The function reads MORE_PERSON_KINDS, a const declared further down, so it
 * may only be called once this module has finished loading.
 */
export function seedClassifies(): ClassifySeed[] {
  // The number n supplies the id, code, icon name and sort position together: project(2, ...)
  // yields project2, classify-project2 and sort 2. The cast hides a bad number from the type
  // checker, so an n outside 1 to 9 would compile and leave id undefined.
  const project = (n: number, name: string, memo: string, remark: string, numeric = false): ClassifySeed => ({
    id: CLASSIFY_IDS[`project${n}` as keyof typeof CLASSIFY_IDS],
    classifyType: numeric ? 0 : '0',
    classifyCode: `project${n}`,
    classifyName: name,
    classifyMemo: memo,
    remark,
    icon: `classify-project${n}`,
    classifyLabel: labels('1', '2', '3', '4', '5'),
    classifyGood: labels('1', '2', '3', '4'),
    sort: n,
  })
  // Builds group rows (type 1) and business-card rows (type 3). The id, icon and sort are passed
  // in separately because, unlike for projects, they do not follow from a single number.
  const other = (
    id: string,
    type: '1' | '3' | 1 | 3,
    name: string,
    memo: string,
    icon: string,
    sort: number,
  ): ClassifySeed => ({
    id,
    classifyType: type,
    classifyCode: '',
    classifyName: name,
    classifyMemo: memo,
    remark: '',
    icon,
    classifyLabel: '[]',
    classifyGood: '[]',
    sort,
  })
  // Sort values leave gaps between kinds: projects use 1 to 9, groups 11 to 14, and business cards
  // start at 21. The extra cards continue from 24, so k = 0 gets sort 24 and k = 29 gets 53. Their
  // icons cycle through the three card pictures, and their type alternates between text and
  // number.
  return [
    project(1, '项目合作', '寻找合作伙伴', '发布你的合作项目'),
    project(2, '项目融资', '寻找投资', '说明资金需求与回报', true),
    project(3, '渠道代理', '招募代理商', '拓展销售渠道'),
    project(4, '产品供应', '寻找采购方', '展示你的货源优势', true),
    project(5, '人才招募', '寻找合伙人', '组建你的团队'),
    project(6, '企业服务', '提供专业服务', '财税、法务、营销等'),
    project(7, '场地租赁', '出租或求租场地', '厂房、写字楼、门店'),
    project(8, '资源置换', '以资源换资源', '写明你提供与需要的资源'),
    project(9, '其他合作', '更多合作形式', '不属于以上类别的合作'),
    other(CLASSIFY_IDS.qunTrade, '1', '行业交流', '行业交流群', 'classify-qun1', 11),
    other(CLASSIFY_IDS.qunStartup, 1, '创业互助', '创业互助群', 'classify-qun2', 12),
    other(CLASSIFY_IDS.qunLocal, '1', '本地商圈', '本地商圈群', 'classify-qun3', 13),
    other(CLASSIFY_IDS.qunResource, 1, '资源对接', '资源对接群', 'classify-qun4', 14),
    other(CLASSIFY_IDS.personTech, '3', '互联网', '', 'classify-person1', 21),
    other(CLASSIFY_IDS.personMaking, 3, '制造业', '', 'classify-person2', 22),
    other(CLASSIFY_IDS.personFinance, '3', '金融投资', '', 'classify-person3', 23),
    // business cards have more kinds than one page of 30 holds
    ...MORE_PERSON_KINDS.map((name, k) =>
      other(morePersonKindId(k), k % 2 ? 3 : '3', name, '', `classify-person${(k % 3) + 1}`, 24 + k),
    ),
    ...publishClassifies(),
  ]
}

/**
 * Position matters: the index k determines the id, sort, icon and type form of each row. For k = 0
 * the id ends in 13004, right after the three named card kinds. Append new names at the end, since
 * inserting one in the middle gives every later name a different id.
 */
const MORE_PERSON_KINDS = [
  '教育培训',
  '医疗健康',
  '餐饮酒店',
  '物流运输',
  '房产建筑',
  '文化传媒',
  '法律服务',
  '现代农业',
  '能源环保',
  '汽车服务',
  '服装纺织',
  '电子电器',
  '化工材料',
  '家居建材',
  '美容美发',
  '旅游出行',
  '体育健身',
  '广告营销',
  '咨询顾问',
  '人力资源',
  '零售批发',
  '进出口贸易',
  '游戏动漫',
  '智能硬件',
  '生物医药',
  '新能源',
  '安防监控',
  '印刷包装',
  '宠物服务',
  '其他行业',
]

/** Id of the k-th extra business-card kind (0-based); kinds 30 and up lie beyond a page of 30. */
export const morePersonKindId = (k: number) => `17900000000000${13004 + k}`

/**
 * One flat row of the area tree. Provinces have parentId '0', which is not the id of any row.
 */
export interface AreaSeed {
  id: string
  parentId: string
  display: string
}

// [id, name, children]: provinces, then cities, then districts. "市辖区" groups the districts of a
// municipality or of a city's own core; "县" groups a municipality's counties.
type Node = [string, string, Node[]?]
/**
 * Nesting alone defines parentage; the codes are not parsed. A district is written without a third
 * element, while a city with no districts, such as 441900, carries an empty list. Both end up as
 * rows without children.
 */
const TREE: Node[] = [
  [
    '110000',
    '北京市',
    [
      [
        '110100',
        '市辖区',
        [
          ['110101', '东城区'],
          ['110102', '西城区'],
          ['110105', '朝阳区'],
          ['110108', '海淀区'],
        ],
      ],
    ],
  ],
  [
    '310000',
    '上海市',
    [
      [
        '310100',
        '市辖区',
        [
          ['310101', '黄浦区'],
          ['310104', '徐汇区'],
          ['310115', '浦东新区'],
        ],
      ],
    ],
  ],
  [
    '500000',
    '重庆市',
    [
      [
        '500100',
        '市辖区',
        [
          ['500103', '渝中区'],
          ['500106', '沙坪坝区'],
        ],
      ],
      [
        '500200',
        '县',
        [
          ['500229', '城口县'],
          ['500237', '巫山县'],
        ],
      ],
    ],
  ],
  [
    '440000',
    '广东省',
    [
      [
        '440100',
        '广州市',
        [
          ['440101', '市辖区'],
          ['440103', '荔湾区'],
          ['440104', '越秀区'],
          ['440106', '天河区'],
          ['440113', '番禺区'],
        ],
      ],
      [
        '440300',
        '深圳市',
        [
          ['440304', '福田区'],
          ['440305', '南山区'],
          ['440306', '宝安区'],
        ],
      ],
      [
        '440600',
        '佛山市',
        [
          ['440604', '禅城区'],
          ['440606', '顺德区'],
        ],
      ],
      ['441900', '东莞市', []],
    ],
  ],
  [
    '330000',
    '浙江省',
    [
      [
        '330100',
        '杭州市',
        [
          ['330102', '上城区'],
          ['330106', '西湖区'],
          ['330108', '滨江区'],
        ],
      ],
      [
        '330200',
        '宁波市',
        [
          ['330203', '海曙区'],
          ['330212', '鄞州区'],
        ],
      ],
    ],
  ],
  [
    '320000',
    '江苏省',
    [
      [
        '320100',
        '南京市',
        [
          ['320102', '玄武区'],
          ['320106', '鼓楼区'],
        ],
      ],
      [
        '320500',
        '苏州市',
        [
          ['320505', '虎丘区'],
          ['320506', '吴中区'],
        ],
      ],
    ],
  ],
  [
    '510000',
    '四川省',
    [
      [
        '510100',
        '成都市',
        [
          ['510104', '锦江区'],
          ['510107', '武侯区'],
        ],
      ],
    ],
  ],
]

export function seedAreas(): AreaSeed[] {
  const out: AreaSeed[] = []
  // Adds each area before descending into its children, so a parent's row precedes its
  // descendants' rows. For example, 110000 is added with parent '0', then 110100 with parent
  // 110000, then 110101 with parent 110100.
  const walk = (nodes: Node[], parentId: string) => {
    for (const [id, display, children] of nodes) {
      out.push({ id, parentId, display })
      if (children) walk(children, id)
    }
  }
  walk(TREE, '0')
  return out
}

/** The area and its ancestors, nearest first ("0" is not included). */
export function areaLineage(areas: AreaSeed[], id: string): string[] {
  // Indexing by id makes each step up a single lookup. If two rows shared an id, the later one
  // would win.
  const byId = new Map(areas.map((a) => [a.id, a]))
  const line: string[] = []
  let cur = byId.get(id)
  // The climb stops when a parent id has no row, which is how '0' ends it. For 440106 the result
  // is 440106, 440100, 440000; an unknown id gives an empty list. Parent links must not form a
  // loop, or this would not end.
  while (cur) {
    line.push(cur.id)
    cur = byId.get(cur.parentId)
  }
  return line
}

export interface BannerSeed {
  id: string
  /**
   * Held as text in some rows and as a number in others, like classifyType, so normalise it before
   * a strict comparison: '1' and 1 are the same position.
   */
  bannerPosition: '0' | '1' | '2' | 0 | 1 | 2
  /** Name of a picture served by the catalogue routes. */
  picture: string
  /**
   * Takes several forms in the seeded rows: an in-app path, a full web address, or an empty
   * string. Code that reads it has to cope with each of them.
   */
  jumpUrl: string
  sort: number
}

export function seedBanners(): BannerSeed[] {
  return [
    {
      id: '1790000000000020001',
      bannerPosition: '0',
      picture: 'banner-1',
      jumpUrl: '/pages/mine/vip/index',
      sort: 1,
    },
    // a path that names no screen: tapping it opens nothing
    {
      id: '1790000000000020002',
      bannerPosition: 0,
      picture: 'banner-2',
      jumpUrl: '/pages/nowhere/index',
      sort: 2,
    },
    {
      id: '1790000000000020003',
      bannerPosition: '0',
      picture: 'banner-3',
      jumpUrl: 'https://example.invalid/promo',
      sort: 3,
    },
    {
      id: '1790000000000020004',
      bannerPosition: 1,
      picture: 'banner-4',
      jumpUrl: '/pages/search/search',
      sort: 4,
    },
    { id: '1790000000000020005', bannerPosition: '1', picture: 'banner-5', jumpUrl: '', sort: 5 },
    {
      id: '1790000000000020006',
      bannerPosition: '2',
      picture: 'banner-6',
      jumpUrl: '/pages/mine/vip/index',
      sort: 6,
    },
  ]
}

/**
 * Indexed by the number in a picture name modulo the nine colours. project1 takes the second
 * colour, and project9 wraps round to the first. Reordering or resizing the list recolours the
 * drawn pictures.
 */
const PALETTE = [
  '#4C6FFF',
  '#FF8A3D',
  '#22B573',
  '#E86856',
  '#8E5CF7',
  '#13A8C9',
  '#F2B705',
  '#5B7083',
  '#D94C8A',
]

/**
 * Replaces the characters in a single pass, so the ampersand of a freshly written entity is not
 * escaped again: "&" becomes "&#38;". Single quotes are left alone, so use the result as element
 * text or inside double-quoted attributes.
 */
const esc = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The keys must match the icon names produced by seedClassifies. The extra card kinds need no keys
 * of their own because they reuse classify-person1 to classify-person3.
 */
const GLYPHS: Record<string, string> = {
  'classify-project1': '合',
  'classify-project2': '融',
  'classify-project3': '渠',
  'classify-project4': '供',
  'classify-project5': '才',
  'classify-project6': '服',
  'classify-project7': '租',
  'classify-project8': '换',
  'classify-project9': '其',
  'classify-qun1': '行',
  'classify-qun2': '创',
  'classify-qun3': '商',
  'classify-qun4': '源',
  'classify-person1': '网',
  'classify-person2': '造',
  'classify-person3': '金',
}

/**
 * Each pair is the large title followed by the smaller line beneath it.
 */
const BANNER_TEXT: Record<string, [string, string]> = {
  'banner-1': ['开通会员', '每月更多免费联系次数'],
  'banner-2': ['优质项目推荐', '每天更新的合作机会'],
  'banner-3': ['合作伙伴招募', '和更多创业者一起成长'],
  'banner-4': ['找群聊', '加入你的行业社群'],
  'banner-5': ['社群资源对接', '群主免费发布'],
  'banner-6': ['名片推广', '让更多人认识你'],
}

// Banners, category icons and group pictures are served as the raster files a real server holds
// (seed/pictures/, rendered once from the SVGs below); other names are drawn as SVG on request.
const RASTER = /^(banner-[1-6]|classify-(project[1-9]|qun[1-4]|person[1-3])|qun-[1-6])$/

/** The file type a seeded picture name is served as. */
export function pictureExtension(name: string): 'jpg' | 'png' | 'svg' {
  // The pattern is anchored at both ends, so banner-7 or qun-10 does not count as a raster file. A
  // result of 'svg' does not prove that the picture exists, because any name outside the pattern
  // gets it.
  if (!RASTER.test(name)) return 'svg'
  return name.startsWith('banner-') ? 'jpg' : 'png'
}

/** The SVG picture of a seeded name, or undefined for a name that does not exist. */
export function pictureSvg(name: string): string | undefined {
  // Strips everything but the digits, so classify-project3 gives 3. A name without digits, such as
  // course-wide, gives 0 and therefore the first palette colour.
  const n = Number(name.replace(/\D+/g, '')) || 0
  const color = PALETTE[n % PALETTE.length]!
  const glyph = GLYPHS[name]
  if (glyph) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="28" fill="${color}"/><text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(glyph)}</text></svg>`
  }
  const banner = BANNER_TEXT[name]
  if (banner) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#1D2B64"/></linearGradient></defs><rect width="750" height="300" rx="24" fill="url(#g)"/><text x="60" y="140" font-size="56" fill="#fff" font-family="sans-serif" font-weight="bold">${esc(banner[0])}</text><text x="60" y="210" font-size="32" fill="#fff" fill-opacity=".85" font-family="sans-serif">${esc(banner[1])}</text></svg>`
  }
  if (/^qun-[1-6]$/.test(name)) {
    // Picture numbers start at 1 and string indexes at 0, so qun-3 takes the third character, 商.
    // The pattern above admits only 1 to 6, matching the six characters.
    const ch = '群聊商创圈汇'[n - 1] ?? '群'
    return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="16" fill="${color}"/><circle cx="60" cy="60" r="38" fill="#fff" fill-opacity=".2"/><text x="60" y="76" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${ch}</text></svg>`
  }
  if (/^course-([1-6]|wide)$/.test(name)) {
    // course covers, and a wide picture inside the chapter content
    const [w, h] = name === 'course-wide' ? [1200, 500] : [690, 388]
    // course-wide has no number to show, so it gets a caption of its own. The text baseline sits
    // 20 units below the middle, which puts it at 214 for the 388-high cover and 270 for the
    // 500-high picture.
    const label = name === 'course-wide' ? '课程示意图' : `精品课程 ${n}`
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${color}"/><text x="${w / 2}" y="${h / 2 + 20}" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  }
  if (/^qrcode-[1-3]$/.test(name)) {
    // a stand-in QR pattern: finder squares and a pseudo-random module grid
    let cells = ''
    for (let y = 0; y < 21; y++)
      for (let x = 0; x < 21; x++) {
        // True inside the 7 by 7 corners at top left, top right and bottom left. Those cells are
        // skipped so that no module is painted over the finder squares, since the cells are
        // emitted after them.
        const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
        if (finder) continue
        // Depends only on the position and n, so a given name yields the same pattern every time,
        // and the three numbers give three different patterns. For n = 1, the cell at x = 7, y = 0
        // sums to 54, which divides by 3, so it is filled; x = 8 sums to 61 and stays white.
        if ((x * 7 + y * 13 + n * 5 + x * y) % 3 === 0)
          cells += `<rect x="${x * 10}" y="${y * 10}" width="10" height="10"/>`
      }
    // Nested squares of 70, 50 and 30 units, which are 7, 5 and 3 modules of 10. They must stay in
    // this order, because later shapes paint over earlier ones. The loop's boolean of the same
    // name is local to the loop body.
    const finder = (x: number, y: number) =>
      `<rect x="${x}" y="${y}" width="70" height="70"/><rect x="${x + 10}" y="${y + 10}" width="50" height="50" fill="#fff"/><rect x="${x + 20}" y="${y + 20}" width="30" height="30"/>`
    // The 21 modules span 210 units. Starting the view at -10 with a size of 230 leaves a white
    // margin one module wide on each side.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="230" height="230" viewBox="-10 -10 230 230"><rect x="-10" y="-10" width="230" height="230" fill="#fff"/><g fill="#111">${finder(0, 0)}${finder(140, 0)}${finder(0, 140)}${cells}</g></svg>`
  }
  return undefined
}
