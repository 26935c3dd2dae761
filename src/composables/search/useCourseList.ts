// A course list: the search text (read when a page request starts), the sort chips and the list
// of courses on offer; a card opens its course.
import { ref } from 'vue'
import { getResourcePage, type ResourceRecord } from '@/api/resource'
import { usePagedList } from '@/composables/usePagedList'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { routes } from '@/routes'
import { useSortChoice, type SortScheme } from './sorts'

export function useCourseList(sorts: SortScheme) {
  const text = ref('')
  const list = usePagedList<ResourceRecord, { status: 'true' }>({
    fetch: (q) => getResourcePage({ searchKey: text.value, ...q }),
    filters: { status: 'true' },
    pageParams: { ...sorts.start },
  })
  function open(course: Pick<ResourceRecord, 'id'>): void {
    navigateTo(routes.resource(course.id)).catch((e: unknown) => log.error('courses', 'open', e))
  }
  return { text, list, sort: useSortChoice(list, sorts), open }
}
