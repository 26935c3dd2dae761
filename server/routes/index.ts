// Every route module of the reference server; add yours with one line here.
import type { RouteModule } from '../lib/context'
import files from './files'
import testing from './testing'

const routes: RouteModule[] = [
  testing,
  files,
]

export default routes
