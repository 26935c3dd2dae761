// Typed builders for the routes screens open across areas. They do the query encoding, so no
// screen joins a query by hand. Screen owners add the builders their screens need here.
import { config } from '@/config'
import { buildUrl } from '@/platform/navigation'
import { appendQuery } from '@/platform/query-string'

/** Every screen's route path, written once: the registry (pages.ts) and the builders below use these. */
export const paths = {
  home: 'pages/home/index',
  poster: 'pages/index/index',
  login: 'pages/login',
  courses: 'pages/resource/index',
  messages: 'pages/message/index',
  mine: 'pages/mine/index',
  project: 'pages/project/project',
  publish: 'pages/publish/publish',
  qun: 'pages/qun/qun',
  person: 'pages/person/person',
  search: 'pages/search/search',
  searchDetail: 'pages/search/searchDetail',
  searchProject: 'pages/search/searchProject',
  searchQun: 'pages/search/searchQun',
  searchPerson: 'pages/search/searchPerson',
  searchResource: 'pages/search/searchResource',
  publishProject: 'pages/publish/project/pub_project',
  projectContentEditor: 'pages/publish/project/pub_project_content',
  projectResourceEditor: 'pages/publish/project/pub_project_content8',
  projectPreview: 'pages/publish/project/pub_project_pre',
  publishQun: 'pages/publish/pub_qun',
  qunContentEditor: 'pages/publish/pub_qun_content',
  qunPreview: 'pages/publish/pub_qun_pre',
  publishPerson: 'pages/publish/pub_person',
  personContentEditor: 'pages/publish/pub_person_content',
  personPreview: 'pages/publish/pub_person_pre',
  chat: 'pages/message/chat',
  profile: 'pages/mine/usercenter',
  profileEdit: 'pages/mine/useredit',
  settings: 'pages/mine/setting',
  changePhone: 'pages/mine/changephone',
  feedback: 'pages/mine/feedback',
  about: 'pages/mine/about',
  resource: 'pages/resource/detail',
  resourceContent: 'pages/resource/content',
  contentShow: 'pages/mine/contentshow',
  store: 'pages/mine/store/index',
  buy: 'pages/mine/store/buy',
  exchanges: 'pages/mine/exchange/index',
  collections: 'pages/mine/collect/index',
  myPublications: 'pages/mine/publish/index',
  autorefresh: 'pages/mine/publish/autorefresh',
  vip: 'pages/mine/vip/index',
  welfare: 'pages/mine/gift/index',
  invite: 'pages/mine/invite/index',
  inviteDetail: 'pages/mine/invite/detail',
  attestation: 'pages/mine/attestation/index',
  attestationDetail: 'pages/mine/attestation/detail',
  orders: 'pages/mine/order/index',
  report: 'pages/report/report',
  security: 'pages/mine/security/index',
  security2: 'pages/mine/security/index2',
  securityDetail: 'pages/mine/security/detail',
  securityLock: 'pages/mine/security/lock',
  exchangeFlow: 'pages/mine/exchangeflow',
  resourceChapters: 'pages/resource/list',
  searchPhone: 'pages/mine/security/searchPhone',
  securityContentEditor: 'pages/mine/security/edit_content',
  invitePoster: 'pages/mine/invite/haibao',
} as const

export type ScreenPath = (typeof paths)[keyof typeof paths]

/**
 * The query a screen is opened with, as its builder writes it. Every value arrives as a text and a
 * deep link may leave any out, so a screen reads `QueryOf<'name'>` (all optional).
 */
export interface ScreenQueries {
  project: { id: string; type: string }
  qun: { id: string }
  person: { id: string }
  resource: { id: string }
  resourceChapters: { id: string }
  resourceContent: { id: string }
  searchProject: { id: string }
  searchQun: { id: string }
  searchPerson: { id: string }
  searchDetail: { searchKey: string }
  chat: { chatId: string; userName: string; userId: string }
  contentShow: { code: string }
  publishProject: { typeid: string; type: string; typename: string; id: string }
  projectPreview: { type: string }
  profileEdit: { type: string; value: string }
  report: { type: string; id: string }
  poster: { type: string; id: string }
  buy: { type: string }
}

export type QueryOf<K extends keyof ScreenQueries> = Partial<ScreenQueries[K]>

/** The address of a screen with a typed query. */
function to<K extends keyof ScreenQueries>(screen: K, query: QueryOf<K>): string {
  return buildUrl(paths[screen], query as Record<string, string | undefined>)
}

export const routes = {
  mine: () => buildUrl(paths.mine),
  home: () => buildUrl(paths.home),
  login: () => buildUrl(paths.login),
  /** A project; `type` (its classifyCode) rides along from the lists, the screen ignores it. */
  project: (id: string, type?: string) => to('project', { id, type }),
  qun: (id: string) => to('qun', { id }),
  /** Any registered screen by its path, with a query (a banner's target). */
  screen: (path: string, query: Record<string, string> = {}) => buildUrl(path, query),
  search: () => buildUrl(paths.search),
  /** Projects of one category, or "free" for those free to contact. */
  searchProject: (id: string) => to('searchProject', { id }),
  /** Groups of one category, or "free" for those free to join. */
  searchQun: (id: string) => to('searchQun', { id }),
  /** Business cards of one category ("" for all). */
  searchPerson: (id: string) => to('searchPerson', { id }),
  /** The course list of the search hub. */
  searchResource: () => buildUrl(paths.searchResource, { id: '' }),
  /** The combined results of one search text, carried exactly as typed. */
  searchDetail: (searchKey: string) => to('searchDetail', { searchKey }),
  person: (id: string) => to('person', { id }),
  /** A course. */
  resource: (id: string) => to('resource', { id }),
  /** The chapters of a course. */
  resourceChapters: (id: string) => to('resourceChapters', { id }),
  /** Learning content: a chapter's id, or a whole course's. */
  resourceContent: (id: string) => to('resourceContent', { id }),
  chat: (p: { chatId: string; userName: string; userId: string }) =>
    to('chat', { chatId: p.chatId, userName: p.userName, userId: p.userId }),
  /** Report form; type "0" project, "1" group. */
  report: (type: string, id: string) => buildUrl(paths.report, { type, id }),
  /** Share poster; type is a project's classifyCode or "qun". */
  poster: (type: string, id: string) => buildUrl(paths.poster, { type, id }),
  publish: () => buildUrl(paths.publish),
  /** Project form; with `id` it edits that project. */
  publishProject: (p: { typeid: string; type: string; typename: string; id?: string }) =>
    to('publishProject', {
      typeid: p.typeid,
      type: p.type,
      typename: p.typename,
      id: p.id,
    }),
  /** Group form; with `id` it edits that group. */
  publishQun: (p: { typeid: string; typename: string; typememo: string; id?: string }) =>
    buildUrl(paths.publishQun, {
      typeid: p.typeid,
      typename: p.typename,
      typememo: p.typememo,
      id: p.id,
    }),
  /** Description editor of the project form; the text rides in the query, encoded. */
  projectContentEditor: (type: string, content: string) =>
    buildUrl(paths.projectContentEditor, { type, content }),
  /** Resource editor of a "project8" listing: index 1 provided, 2 needed resources. */
  projectResourceEditor: (content: string, index: 1 | 2) =>
    buildUrl(paths.projectResourceEditor, { content, index }),
  projectPreview: (type: string) => to('projectPreview', { type }),
  qunContentEditor: (content: string) => buildUrl(paths.qunContentEditor, { content }),
  qunPreview: () => buildUrl(paths.qunPreview),
  /** Business-card form; with `id` it edits that card. */
  publishPerson: (id?: string) => buildUrl(paths.publishPerson, { id }),
  personPreview: () => buildUrl(paths.personPreview),
  personContentEditor: (content: string) => buildUrl(paths.personContentEditor, { content }),
  autorefresh: (type: 'project' | 'qun', id: string) => buildUrl(paths.autorefresh, { type, id }),
  myPublications: () => buildUrl(paths.myPublications),
  vip: () => buildUrl(paths.vip),
  /** The member's own profile. */
  profile: () => buildUrl(paths.profile),
  attestation: () => buildUrl(paths.attestation),
  /** The attestation form with the face capture. */
  attestationForm: () => buildUrl(paths.attestationDetail),
  /** Welfare centre with the daily sign-in. */
  welfare: () => buildUrl(paths.welfare),
  /** The platform transaction request. */
  platformTransaction: () => buildUrl(paths.security),
  /** The counter-party search of the transaction request; the member found goes back on "setValue". */
  searchPhone: () => buildUrl(paths.searchPhone),
  /** Deal-text editor of the transaction request; the text goes both ways on the event channel. */
  securityContentEditor: () => buildUrl(paths.securityContentEditor),
  /** The security deposit. */
  deposit: () => buildUrl(paths.security2),
  /** A member's trust page. */
  securityDetail: (id: string) => buildUrl(paths.securityDetail, { id }),
  /** The request to freeze a member's deposit. */
  securityLock: (id: string) => buildUrl(paths.securityLock, { id }),
  /** Goods purchase; type "exchange", "refresh" or "top". */
  buy: (type: string) => to('buy', { type }),
  contentShow: (code: string) => to('contentShow', { code }),
  /** A content page of the web site (agreements), opened in the system browser. */
  webContent: (code: string) => appendQuery(`${config.H5_BASE_URL}/pages/contentshow`, { code }),
  collections: () => buildUrl(paths.collections),
  exchanged: () => buildUrl(paths.exchanges),
  invite: () => buildUrl(paths.invite),
  inviteRecords: () => buildUrl(paths.inviteDetail),
  invitePoster: () => buildUrl(paths.invitePoster),
  settings: () => buildUrl(paths.settings),
  changePhone: () => buildUrl(paths.changePhone),
  about: () => buildUrl(paths.about),
  feedback: () => buildUrl(paths.feedback),
  /** The single-field editor of the profile: "name" or "openid". */
  userEdit: (type: 'name' | 'openid', value: string) => to('profileEdit', { type, value }),
  orders: () => buildUrl(paths.orders),
  store: () => buildUrl(paths.store),
  /** The contact-card ledger. */
  cardLedger: () => buildUrl(paths.exchangeFlow),
}
