// One category list (projects, groups or business cards): the category picker's entries, the
// search text, the sort, the area and the paged list, every page query carrying all of them.
import { reactive, ref } from 'vue'
import { classifyPage, type ClassifyType } from '@/api/classify'
import type { ListingPageQuery } from '@/api/common'
import { useAreaPicker, type PickedArea } from '@/composables/useAreaPicker'
import { usePagedList, type PageFetcher } from '@/composables/usePagedList'
import { log } from '@/platform/log'
import type { ApiResult, PageResult } from '@/utils/types'
import { useSortChoice, type SortScheme } from './sorts'

export interface CategoryEntry {
  id: string
  name: string
}

type Filters = { classifyId: string; district: string; examineState: '2' }

export interface CategoryKind<T> {
  classifyType: ClassifyType
  /** The first entry's name: "全部合作", "全部群聊", "全部名片". */
  allName: string
  /** Offer the "免费联系" entry (projects and groups). */
  free: boolean
  page(query: ListingPageQuery): Promise<ApiResult<PageResult<T>>>
  sorts: SortScheme
}

export const FREE_ENTRY: CategoryEntry = { id: 'free', name: '免费联系' }
const KIND_PAGE = { current: 1, size: 30 }

export function useCategorySearch<T>(kind: CategoryKind<T>) {
  const text = ref('')
  const entries = ref<CategoryEntry[]>([])
  const selected = reactive<CategoryEntry>({ id: '', name: '' })
  const areaLabel = ref('地区')

  // The search text is read when a page request starts, so a delayed load sends the text of then.
  const fetch: PageFetcher<T, Filters> = (q) => kind.page({ searchKey: text.value, ...q })
  const list = usePagedList<T, Filters>({
    fetch,
    filters: { classifyId: '', district: '', examineState: '2' },
    pageParams: { ...kind.sorts.start },
  })
  const sort = useSortChoice(list, kind.sorts)
  const area = useAreaPicker()

  async function loadCategories(): Promise<void> {
    try {
      const res = await classifyPage({ classifyType: kind.classifyType, ...KIND_PAGE })
      const records = Array.isArray(res.data?.records) ? res.data.records : []
      entries.value = [
        { id: '', name: kind.allName },
        ...records.map((c) => ({ id: String(c.id), name: c.classifyName })),
        ...(kind.free ? [FREE_ENTRY] : []),
      ]
      // An id the entries do not hold keeps the list filtered by it, under an empty name.
      selected.name = entries.value.find((e) => e.id === String(selected.id))?.name ?? ''
    } catch (e) {
      log.error('search', 'categories', e)
    }
  }

  return {
    text,
    entries,
    selected,
    areaLabel,
    list,
    sort,
    area,
    /** The screen's load with the route's category id. */
    load(routeId: string): void {
      selected.id = routeId
      list.filters.classifyId = routeId
      void loadCategories()
      void area.getAreaTree()
      list.refresh()
    },
    chooseCategory(entry: CategoryEntry): void {
      selected.id = entry.id
      selected.name = entry.name
      list.filters.classifyId = entry.id
      list.refresh()
    },
    search(): void {
      list.refresh()
    },
    confirmArea(picked: PickedArea): void {
      areaLabel.value = picked.name
      list.filters.district = picked.id
      void list.reload()
    },
  }
}

export type CategorySearch<T> = ReturnType<typeof useCategorySearch<T>>
