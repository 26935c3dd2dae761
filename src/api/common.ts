// Value forms shared by the records of the client modules. Ids are the server's long digit strings;
// flags are the texts "true" / "false", never booleans.

export type Id = string
export type Flag = 'true' | 'false'

/** Review state: "0" taken down by the owner, "1" under review, "2" public, "3" rejected, "4" taken down by the platform. */
export type ExamineState = '0' | '1' | '2' | '3' | '4'
/** "0" none, "1" VIP, "2" SVIP. */
export type VipLevel = '0' | '1' | '2'
/** Deposit: "0" none, "1" paid, "2" being returned, "3" frozen. */
export type SecurityState = '0' | '1' | '2' | '3'
/** Listing kind of reports, chat cards and auto-refresh plans: "0" project, "1" group. */
export type ListingKind = '0' | '1'

export type SortField =
  '' | 'createTime' | 'updateTime' | 'refreshTime' | 'reviewedTime' | 'messageCount' | 'vipLevel'
export type SortOrder = 'DESCEND' | 'ASCEND'

/** The paging part of every page query. */
export type PageParams = {
  sortField: SortField
  sortOrder: SortOrder
  current: number
  size: number
}

/** Public listing pages only ever ask for approved listings. */
export type ListingPageQuery = PageParams & {
  searchKey?: string
  /** A category id, "" for all, or "free" for the listings free to contact. */
  classifyId?: string
  /** An area id; "0" is the whole country. */
  district?: string
  examineState: '2'
}

export type IdQuery = { id: Id }

/** Delete bodies are an array holding the one record to delete. */
export type DeleteBody = [{ id: Id }]

/** Filters of list and page calls whose query no screen fixes; sent as given. */
export type Query = Record<string, unknown>

/** A member's marks, carried flat on listings, comments and conversations. */
export type Badges = {
  attestation: Flag
  vipLevel: VipLevel
  security: SecurityState
}

/** State and publisher fields that projects and groups share. */
export type ListingState = Badges & {
  free: Flag
  isTop: Flag
  topEndTime?: string
  isAutoRefresh: Flag
  /** Last refresh by card; absent when never refreshed. */
  refreshTime?: string
  updateTime: string
  examineState: ExamineState
  /** Why it was rejected or taken down by the platform (states "3" and "4"). */
  rejectReason?: string
  browse: number
  messageCount: number
  createUser: Id
  userNickName: string
  userAvatar: string
}

/** Fields of a comment as read, whatever the listing kind. */
export type MessageBase = Badges & {
  id: Id
  content?: string
  userId: Id
  userNickName: string
  userAvatar: string
  createTime: string
}
