// Seeded members. Field names and value forms are those of the app's member record: ids are long
// digit strings, flags are the texts "true"/"false", codes are short digit texts.

export type FlagText = 'true' | 'false'

/**
 * A flat record of texts, numbers and nulls, so a shallow spread is enough to copy one without
 * sharing state.
 */
export interface Member {
  id: string
  clientUserNickName: string
  clientUserAvatar: string
  clientUserPhone: string
  clientUserName: string
  companyName: string
  positionName: string
  userOpenid: string
  userQrcode: string
  attestation: FlagText
  firstEditInfo: FlagText
  firstPublish: FlagText
  /** "0" none, "1" VIP, "2" SVIP */
  vipLevel: '0' | '1' | '2'
  /**
   * Null for the seeded members at level "0"; the three with a VIP level carry a date and time
   * text.
   */
  deadlineTime: string | null
  exchangeCardNum: number
  refreshCardNum: number
  topCardNum: number
  freeRefreshNum: number
  freeExchangeNum: number
  publishNum: number
  /**
   * A stored counter, not worked out from the exchanges. For the collector it has to be kept in
   * step with member-lists.ts by hand: 12 projects, 12 groups and 11 courses make its 35.
   */
  exchangeNum: number
  /**
   * Stored like `exchangeNum`: the collector's 34 stands for the 12 projects, 11 groups and 11
   * courses that `seedCollections` gives it.
   */
  collectionNum: number
  signInNum: number
  /**
   * Id of the inviting member, null if there is none. The `invited` member points to `svip` this
   * way.
   */
  referrerId: string | null
  substationId: string | null
  /**
   * `newMember` falls back to the last six digits of the id, so ids that end alike would share a
   * code unless one is passed in.
   */
  invitationCode: string
  /** "0" none, "1" paid, "2" being returned, "3" frozen */
  security: '0' | '1' | '2' | '3'
  /**
   * Zero for members with security "0"; the frozen and the returning deposit keep their amount.
   */
  securityMoney: number
  /**
   * Set on the one seeded member whose deposit is being returned, null on the others.
   */
  rebackTime: string | null
  createTime: string
  /** "-2" .. "1", anything else counts as the best level */
  transactionLevel: string
  transactionErrorCount: number
}

/** A member as a fresh sign-up looks; `fields` overrides any default. */
export function newMember(fields: Pick<Member, 'id' | 'clientUserPhone'> & Partial<Member>): Member {
  // The spread comes last so that given fields replace the defaults; a field passed explicitly as
  // `undefined` would replace its default too, so leave such keys out. With no invitation code
  // given, the id 1790000000000000003 yields "000003".
  return {
    clientUserNickName: '',
    clientUserAvatar: '',
    clientUserName: '',
    companyName: '',
    positionName: '',
    userOpenid: '',
    userQrcode: '',
    attestation: 'false',
    firstEditInfo: 'false',
    firstPublish: 'false',
    vipLevel: '0',
    deadlineTime: null,
    exchangeCardNum: 0,
    refreshCardNum: 0,
    topCardNum: 0,
    freeRefreshNum: 0,
    freeExchangeNum: 0,
    publishNum: 0,
    exchangeNum: 0,
    collectionNum: 0,
    signInNum: 0,
    referrerId: null,
    substationId: null,
    invitationCode: fields.id.slice(-6),
    security: '0',
    securityMoney: 0,
    rebackTime: null,
    createTime: '2024-01-01 00:00:00',
    transactionLevel: '0',
    transactionErrorCount: 0,
    ...fields,
  }
}

/** Well-known ids so tests and other fixtures can refer to the seeded members. */
export const MEMBER_IDS = {
  svip: '1790000000000000001',
  vip: '1790000000000000002',
  plain: '1790000000000000003',
  noCards: '1790000000000000004',
  frozen: '1790000000000000005',
  oddName: '1790000000000000006',
  invited: '1790000000000000007',
  /** Holds pages of collections, exchanges and invitees. */
  collector: '1790000000000000008',
} as const

/** The seeded members' own fields; the rest are newMember's defaults. */
const SEEDED: Parameters<typeof newMember>[0][] = [
  {
    id: MEMBER_IDS.svip,
    clientUserPhone: '13800000001',
    clientUserNickName: '张伟',
    clientUserName: '张伟',
    companyName: '远航科技有限公司',
    positionName: '总经理',
    userOpenid: 'zhangwei_wx',
    attestation: 'true',
    firstEditInfo: 'true',
    firstPublish: 'true',
    vipLevel: '2',
    deadlineTime: '2030-12-31 23:59:59',
    exchangeCardNum: 30,
    refreshCardNum: 10,
    topCardNum: 5,
    freeRefreshNum: 3,
    freeExchangeNum: 5,
    publishNum: 4,
    exchangeNum: 6,
    collectionNum: 2,
    signInNum: 12,
    invitationCode: 'ZW8001',
    security: '1',
    securityMoney: 1000,
    createTime: '2023-03-15 09:20:00',
    transactionLevel: '1',
  },
  {
    id: MEMBER_IDS.vip,
    clientUserPhone: '13800000002',
    clientUserNickName: '李娜',
    clientUserName: '李娜',
    companyName: '青禾文化传媒',
    positionName: '运营总监',
    attestation: 'true',
    firstEditInfo: 'true',
    firstPublish: 'true',
    vipLevel: '1',
    deadlineTime: '2029-06-30 23:59:59',
    exchangeCardNum: 8,
    refreshCardNum: 2,
    topCardNum: 1,
    freeRefreshNum: 1,
    freeExchangeNum: 2,
    publishNum: 2,
    exchangeNum: 3,
    collectionNum: 5,
    signInNum: 3,
    invitationCode: 'LN8002',
    security: '2',
    securityMoney: 500,
    rebackTime: '2030-01-15 12:00:00',
    createTime: '2023-08-01 14:05:00',
    transactionLevel: '2',
  },
  {
    id: MEMBER_IDS.plain,
    clientUserPhone: '13800000003',
    clientUserNickName: '王强',
    firstEditInfo: 'true',
    exchangeCardNum: 2,
    invitationCode: 'WQ8003',
    createTime: '2024-02-10 08:00:00',
    transactionLevel: '-1',
    transactionErrorCount: 1,
  },
  {
    id: MEMBER_IDS.noCards,
    clientUserPhone: '13800000004',
    clientUserNickName: '赵敏',
    firstEditInfo: 'true',
    exchangeCardNum: 0,
    invitationCode: 'ZM8004',
    createTime: '2024-05-20 19:30:00',
  },
  {
    id: MEMBER_IDS.frozen,
    clientUserPhone: '13800000005',
    clientUserNickName: '孙磊',
    attestation: 'true',
    firstEditInfo: 'true',
    vipLevel: '1',
    deadlineTime: '2028-01-01 00:00:00',
    exchangeCardNum: 4,
    invitationCode: 'SL8005',
    security: '3',
    securityMoney: 2000,
    createTime: '2023-11-11 11:11:11',
    transactionLevel: '-2',
    transactionErrorCount: 3,
  },
  {
    // test mode names this member '小周&userId=1' (seed/test-fixtures.ts)
    id: MEMBER_IDS.oddName,
    clientUserPhone: '13800000006',
    clientUserNickName: '小周',
    firstEditInfo: 'true',
    exchangeCardNum: 1,
    invitationCode: 'XZ8006',
    createTime: '2024-07-07 07:07:07',
  },
  {
    id: MEMBER_IDS.invited,
    clientUserPhone: '13800000007',
    clientUserNickName: '',
    firstEditInfo: 'false',
    referrerId: MEMBER_IDS.svip,
    invitationCode: 'NX8007',
    createTime: '2024-09-01 10:00:00',
  },
  {
    id: MEMBER_IDS.collector,
    clientUserPhone: '13800000008',
    clientUserNickName: '陈静',
    clientUserName: '陈静',
    firstEditInfo: 'true',
    firstPublish: 'false',
    exchangeCardNum: 12,
    collectionNum: 34,
    exchangeNum: 35,
    signInNum: 6,
    invitationCode: 'CJ8008',
    substationId: '1790000000000000900',
    createTime: '2024-03-03 09:00:00',
  },
]

/** `nicknames` replaces seeded names (the test fixtures' hostile names in test mode). */
export function seedMembers(nicknames: Readonly<Record<string, string>> = {}): Map<string, Member> {
  // Each call builds a new map with new member objects, so changing a member in one result touches
  // neither `SEEDED` nor another caller's map. The map keeps the order of `SEEDED`, and a repeated
  // id would leave only the later entry.
  return new Map(
    SEEDED.map((fields) => {
      // Undefined for a member without a replacement, which is the usual case as `nicknames`
      // defaults to an empty record.
      const name = nicknames[fields.id]
      // Tested against `undefined` and not for truth, so a replacement by an empty nickname also
      // takes effect. The copy leaves the shared `SEEDED` entry as it was.
      return [fields.id, newMember(name === undefined ? fields : { ...fields, clientUserNickName: name })]
    }),
  )
}
