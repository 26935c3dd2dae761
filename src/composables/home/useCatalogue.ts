// The home tab's categories and banners, both tabs' at once. The grid shows placeholders until the
// categories first arrive and a failed state while none could be loaded; the carousel keeps its
// place until the banners answer. A failed reload keeps what is held.
import { computed } from 'vue'
import { bannerPage, type BannerRecord } from '@/api/banner'
import { classifyPage, type ClassifyRecord } from '@/api/classify'
import type { ListView } from '@/composables/usePagedList'
import { useLoad } from '@/composables/useLoad'
import { categoriesByKind } from '@/utils/categories'

/**
 * "loading": nothing has arrived yet (placeholders keep the layout's place); "failed": the
 * categories could not be loaded and none are held; "quiet": failed too, but the list below shows
 * the failure (one failed state per screen), so the grid just stays away.
 */
export type CatalogueState = 'loading' | 'ready' | 'failed' | 'quiet'

type PerTab<T> = [T[], T[]]

export function useCatalogue() {
  const categoryLoad = useLoad(
    async () => categoriesByKind((await classifyPage({ current: 1, size: 60 })).data?.records ?? []),
    { source: 'home', what: 'categories' },
  )
  const bannerLoad = useLoad(
    async (): Promise<PerTab<BannerRecord>> => {
      const all = (await bannerPage({ current: 1, size: 30 })).data?.records ?? []
      return [
        all.filter((b) => String(b.bannerPosition) === '0'),
        all.filter((b) => String(b.bannerPosition) === '1'),
      ]
    },
    { source: 'home', what: 'banners', pending: true },
  )
  const categories = computed<PerTab<ClassifyRecord>>(() => categoryLoad.data.value ?? [[], []])
  const banners = computed<PerTab<BannerRecord>>(() => bannerLoad.data.value ?? [[], []])

  const state = computed<'loading' | 'ready' | 'failed'>(() => {
    if (categories.value.some((c) => c.length)) return 'ready'
    if (categoryLoad.pending.value) return 'loading'
    if (categoryLoad.failed.value) return 'failed'
    return categoryLoad.data.value ? 'ready' : 'loading'
  })

  function load(): void {
    void categoryLoad.load()
    void bannerLoad.load()
  }

  /**
   * The state a tab's header shows: while the list below has no rows to show (loading or failed)
   * it speaks for the screen, so a failed catalogue stays quiet there: one failed state, whose
   * retry asks for the catalogue as well.
   */
  function headerState(list: ListView): CatalogueState {
    return state.value === 'failed' && (list === 'loading' || list === 'failed') ? 'quiet' : state.value
  }

  /** The list's retry: the catalogue too, when it failed. */
  function retryFailed(): void {
    if (state.value === 'failed') load()
  }

  return { categories, banners, state, bannersLoading: bannerLoad.pending, load, headerState, retryFailed }
}
