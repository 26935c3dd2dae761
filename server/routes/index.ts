// Every route module of the reference server; add yours with one line here.
import type { RouteModule } from '../lib/context'
import files from './files'
import testing from './testing'
import auth from './auth'
import config from './config'
import dict from './dict'
import sysmessage from './sysmessage'
import userinfo from './userinfo'
import chat from './chat'
import userblock from './userblock'
import catalogue from './catalogue'
import listings from './listings'
import projectDetail from './project-detail'
import memberLists from './member-lists'
import account from './account'
import commerce from './commerce'
import trust from './trust'
import qunDetail from './qun-detail'
import personDetail from './person-detail'
import courseDetail from './course-detail'
import publish from './publish'
import publishQun from './publish-qun'
import course from './course'
import contentPages from './content-pages'
import transaction from './transaction'
import report from './report'

/**
 * Holds the register functions of the route modules, each taking the app and the server context.
 * Importing a module adds no routes by itself; it also has to stand in this array. It may stand
 * here just once, since Fastify refuses a second route with the same method and URL. Tests can
 * hand buildServer a shorter list of the same kind to serve a few modules alone.
 */
const routes: RouteModule[] = [
  testing,
  files,
  auth,
  userinfo,
  dict,
  sysmessage,
  config,
  chat,
  userblock,
  catalogue,
  listings,
  projectDetail,
  memberLists,
  account,
  commerce,
  trust,
  qunDetail,
  personDetail,
  courseDetail,
  publish,
  publishQun,
  course,
  contentPages,
  report,
  transaction,
]

export default routes
