// Comments the group, business-card and course detail screens are exercised with: one of each
// kind carries more than a page of them, from authors with every mix of badges.
import { formatTime } from '../lib/time'
import { COURSE_IDS } from './courses'
import { MEMBER_IDS } from './members'

/** A group published by the SVIP member (the official account in the e2e build), not free. */
export const COMMENTED_QUN = '1790000000000040006'
/** The first seeded business card. */
export const COMMENTED_PERSON = '1790000000000070001'
export const COMMENTED_COURSE = COURSE_IDS.long

export interface StoredMessage {
  id: string
  /** The listing commented on. */
  targetId: string
  userId: string
  content: string
  createTime: string
}

const AUTHORS = [MEMBER_IDS.plain, MEMBER_IDS.vip, MEMBER_IDS.frozen, MEMBER_IDS.noCards, MEMBER_IDS.oddName]
const MINUTES_AGO = [0.2, 5, 50, 90, 300, 1500, 3000, 5000, 9000, 20000, 40000, 60000]

function seed(targetId: string, idBase: number, texts: string[], now: number): StoredMessage[] {
  return MINUTES_AGO.map((m, i) => ({
    id: `17900000000000${idBase + i}`,
    targetId,
    userId: AUTHORS[i % AUTHORS.length]!,
    content: texts[i % texts.length]!,
    createTime: formatTime(new Date(now - m * 60_000)),
  }))
}

export const seedQunMessages = (now = Date.now()) =>
  seed(COMMENTED_QUN, 81001, ['感兴趣，已加群', '感兴趣，已收藏', '群还能进吗？', '群主很热心'], now)

// a visit comment carries no text
export const seedPersonMessages = (now = Date.now()) =>
  seed(COMMENTED_PERSON, 82001, ['', '您好，方便加个微信吗？', '感谢分享'], now)

export const seedCourseMessages = (now = Date.now()) =>
  seed(COMMENTED_COURSE, 83001, ['感兴趣，已学习', '感兴趣，已收藏', '讲得很清楚', '期待更新'], now)
