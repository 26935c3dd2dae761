// The per-kind halves of the contact exchange, the owner actions and the share sheet: the calls,
// texts and routes in which projects, groups and courses differ.
import {
  addProjectExchange,
  projectCloseFree,
  projectDelete,
  projectExchangeIsExist,
  projectToFree,
  projectToRefresh,
  projectUpOrDown,
  type ProjectRecord,
} from '@/api/project'
import { submitFormMessage as projectComment } from '@/api/projectmessage'
import {
  addQunExchange,
  qunCloseFree,
  qunDelete,
  qunExchangeIsExist,
  qunToFree,
  qunToRefresh,
  qunUpOrDown,
  type QunRecord,
} from '@/api/qun'
import { submitFormMessage as qunComment } from '@/api/qunmessage'
import type { ResourceRecord } from '@/api/resource'
import { submitFormMessage as courseComment } from '@/api/resourcemessage'
import { changeStatus } from '@/api/userautorefresh'
import { paths, routes } from '@/routes'
import type { ContactKind } from '@/composables/listing/useContactExchange'
import type { OwnerKind } from '@/composables/listing/useOwnerActions'
import type { ShareKind } from '@/composables/listing/useCollectShare'

/**
 * Adapts the project calls to the shape shared by all kinds: the flow passes a bare id and each
 * function wraps it in the field its endpoint expects, here projectId.
 */
export const projectContact: ContactKind = {
  sendType: '0',
  isExist: (id) => projectExchangeIsExist({ projectId: id }),
  exchange: (id) => addProjectExchange({ projectId: id }),
  comment: (id) => projectComment({ projectId: id, content: '感兴趣，已联系' }),
}

/**
 * The group counterpart: the id travels as qunId, and the comment says the member joined the
 * group.
 */
export const qunContact: ContactKind = {
  sendType: '1',
  isExist: (id) => qunExchangeIsExist({ qunId: id }),
  exchange: (id) => addQunExchange({ qunId: id }),
  comment: (id) => qunComment({ qunId: id, content: '感兴趣，已加群' }),
}

export const projectOwner: OwnerKind<ProjectRecord> = {
  refreshType: '0',
  refreshTitle: '将此条合作信息刷新至最高排名',
  toFree: (id) => projectToFree({ id }),
  closeFree: (id) => projectCloseFree({ id }),
  toRefresh: (id) => projectToRefresh({ id }),
  putUp: (id) => projectUpOrDown({ id, upOrDown: 'up' }),
  // The delete call takes a list, so the single id is wrapped in an array.
  remove: (id) => projectDelete([{ id }]),
  // Repeats the literal from refreshType above; the two have to change together.
  cancelAutoRefresh: (id) => changeStatus({ refreshType: '0', refreshId: id }),
  autoRefreshUrl: (id) => routes.autorefresh('project', id),
  // Passes the category along with the id, so the publish screen's address carries both.
  editUrl: (p) =>
    routes.publishProject({ typeid: p.classifyId, type: p.classifyCode, typename: p.classifyName, id: p.id }),
}

export const qunOwner: OwnerKind<QunRecord> = {
  refreshType: '1',
  refreshTitle: '将此条群聊信息刷新至最高排名',
  toFree: (id) => qunToFree({ id }),
  closeFree: (id) => qunCloseFree({ id }),
  toRefresh: (id) => qunToRefresh({ id }),
  putUp: (id) => qunUpOrDown({ id, upOrDown: 'up' }),
  remove: (id) => qunDelete([{ id }]),
  cancelAutoRefresh: (id) => changeStatus({ refreshType: '1', refreshId: id }),
  autoRefreshUrl: (id) => routes.autorefresh('qun', id),
  // Unlike the project address this has no type, and a missing memo is sent as an empty string.
  editUrl: (q) =>
    routes.publishQun({
      typeid: q.classifyId,
      typename: q.classifyName,
      typememo: q.classifyMemo ?? '',
      id: q.id,
    }),
}

/**
 * With refreshMemberFirst set, the sheet opens only after the member record has been read again,
 * and stays closed if that read fails.
 */
export const projectShare: ShareKind<ProjectRecord> = {
  collectType: '0',
  // Same endpoint as the contact comment, with a text that says collected instead of contacted.
  comment: (id) => projectComment({ projectId: id, content: '感兴趣，已收藏' }),
  sharePath: paths.project,
  title: (p) => p.projectName,
  // Taken from the record, so a listing with classifyCode 'project3' opens the poster screen with
  // type=project3.
  posterType: (p) => p.classifyCode,
  reportType: '0',
  refreshMemberFirst: true,
}

export const qunShare: ShareKind<QunRecord> = {
  collectType: '1',
  comment: (id) => qunComment({ qunId: id, content: '感兴趣，已收藏' }),
  sharePath: paths.qun,
  title: (q) => q.qunName,
  // A fixed type, whatever the group's category.
  posterType: () => 'qun',
  reportType: '1',
  refreshMemberFirst: false,
}

/**
 * Courses give neither posterType nor reportType, so code that handles any ShareKind must allow
 * for both being absent.
 */
export const courseShare: ShareKind<ResourceRecord> = {
  collectType: '2',
  comment: (id) => courseComment({ resourceId: id, content: '感兴趣，已收藏' }),
  sharePath: paths.resource,
  title: (c) => c.resourceName,
  refreshMemberFirst: false,
}
