// A course list: the search text (read when a page request starts), the sort chips and the list
// of courses on offer.
import { ref } from 'vue'
import { getResourcePage, type ResourceRecord } from '@/api/resource'
import { usePagedList } from '@/composables/usePagedList'
import { useSortChoice, type SortScheme } from './sorts'

export function useCourseList(sorts: SortScheme) {
  const text = ref('')
  const list = usePagedList<ResourceRecord, { status: 'true' }>({
    fetch: (q) => getResourcePage({ searchKey: text.value, ...q }),
    filters: { status: 'true' },
    pageParams: { ...sorts.start },
  })
  return { text, list, sort: useSortChoice(list, sorts) }
}
