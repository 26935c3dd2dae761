// Typed builders for the routes screens open across areas. They do the query encoding, so no
// screen joins a query by hand. Screen owners add the builders their screens need here.
import { buildUrl } from '@/platform/navigation'

export const routes = {
  home: () => buildUrl('/pages/home/index'),
  login: () => buildUrl('/pages/login'),
  /** A project; `type` (its classifyCode) rides along from the lists, the screen ignores it. */
  project: (id: string, type?: string) => buildUrl('/pages/project/project', { id, type }),
  qun: (id: string) => buildUrl('/pages/qun/qun', { id }),
  /** Any registered screen by its path, with a query (a banner's target). */
  screen: (path: string, query: Record<string, string> = {}) => buildUrl(path, query),
  search: () => buildUrl('/pages/search/search'),
  /** Projects of one category, or "free" for those free to contact. */
  searchProject: (id: string) => buildUrl('/pages/search/searchProject', { id }),
  /** Groups of one category, or "free" for those free to join. */
  searchQun: (id: string) => buildUrl('/pages/search/searchQun', { id }),
  /** Business cards of one category ("" for all). */
  searchPerson: (id: string) => buildUrl('/pages/search/searchPerson', { id }),
  /** The course list of the search hub. */
  searchResource: () => buildUrl('/pages/search/searchResource', { id: '' }),
  /** The combined results of one search text, carried exactly as typed. */
  searchDetail: (searchKey: string) => buildUrl('/pages/search/searchDetail', { searchKey }),
  person: (id: string) => buildUrl('/pages/person/person', { id }),
  /** A course. */
  resource: (id: string) => buildUrl('/pages/resource/detail', { id }),
  /** The chapters of a course. */
  resourceChapters: (id: string) => buildUrl('/pages/resource/list', { id }),
  /** Learning content: a chapter's id, or a whole course's. */
  resourceContent: (id: string) => buildUrl('/pages/resource/content', { id }),
  chat: (p: { chatId: string; userName: string; userId: string }) =>
    buildUrl('/pages/message/chat', { chatId: p.chatId, userName: p.userName, userId: p.userId }),
  /** Report form; type "0" project, "1" group. */
  report: (type: string, id: string) => buildUrl('/pages/report/report', { type, id }),
  /** Share poster; type is a project's classifyCode or "qun". */
  poster: (type: string, id: string) => buildUrl('/pages/index/index', { type, id }),
  publish: () => buildUrl('/pages/publish/publish'),
  /** Project form; with `id` it edits that project. */
  publishProject: (p: { typeid: string; type: string; typename: string; id?: string }) =>
    buildUrl('/pages/publish/project/pub_project', {
      typeid: p.typeid,
      type: p.type,
      typename: p.typename,
      id: p.id,
    }),
  /** Group form; with `id` it edits that group. */
  publishQun: (p: { typeid: string; typename: string; typememo: string; id?: string }) =>
    buildUrl('/pages/publish/pub_qun', {
      typeid: p.typeid,
      typename: p.typename,
      typememo: p.typememo,
      id: p.id,
    }),
  /** Description editor of the project form; the text rides in the query, encoded. */
  projectContentEditor: (type: string, content: string) =>
    buildUrl('/pages/publish/project/pub_project_content', { type, content }),
  /** Resource editor of a "project8" listing: index 1 provided, 2 needed resources. */
  projectResourceEditor: (content: string, index: 1 | 2) =>
    buildUrl('/pages/publish/project/pub_project_content8', { content, index }),
  projectPreview: (type: string) => buildUrl('/pages/publish/project/pub_project_pre', { type }),
  qunContentEditor: (content: string) => buildUrl('/pages/publish/pub_qun_content', { content }),
  personContentEditor: (content: string) => buildUrl('/pages/publish/pub_person_content', { content }),
  autorefresh: (type: 'project' | 'qun', id: string) =>
    buildUrl('/pages/mine/publish/autorefresh', { type, id }),
  myPublications: () => buildUrl('/pages/mine/publish/index'),
  vip: () => buildUrl('/pages/mine/vip/index'),
  /** The member's own profile. */
  profile: () => buildUrl('/pages/mine/usercenter'),
  attestation: () => buildUrl('/pages/mine/attestation/index'),
  /** Welfare centre with the daily sign-in. */
  welfare: () => buildUrl('/pages/mine/gift/index'),
  /** The platform transaction request. */
  platformTransaction: () => buildUrl('/pages/mine/security/index'),
  /** The security deposit. */
  deposit: () => buildUrl('/pages/mine/security/index2'),
  /** A member's trust page. */
  securityDetail: (id: string) => buildUrl('/pages/mine/security/detail', { id }),
  /** Goods purchase; type "exchange", "refresh" or "top". */
  buy: (type: string) => buildUrl('/pages/mine/store/buy', { type }),
  contentShow: (code: string) => buildUrl('/pages/mine/contentshow', { code }),
  collections: () => buildUrl('/pages/mine/collect/index'),
  exchanged: () => buildUrl('/pages/mine/exchange/index'),
  invite: () => buildUrl('/pages/mine/invite/index'),
  settings: () => buildUrl('/pages/mine/setting'),
  changePhone: () => buildUrl('/pages/mine/changephone'),
  about: () => buildUrl('/pages/mine/about'),
  feedback: () => buildUrl('/pages/mine/feedback'),
  /** The single-field editor of the profile: "name" or "openid". */
  userEdit: (type: 'name' | 'openid', value: string) => buildUrl('/pages/mine/useredit', { type, value }),
  orders: () => buildUrl('/pages/mine/order/index'),
  store: () => buildUrl('/pages/mine/store/index'),
  /** The contact-card ledger. */
  cardLedger: () => buildUrl('/pages/mine/exchangeflow'),
  inviteRecords: () => buildUrl('/pages/mine/invite/detail'),
  invitePoster: () => buildUrl('/pages/mine/invite/haibao'),
}
