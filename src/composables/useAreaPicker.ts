// State of one area picker: three columns loaded level by level, the positions last turned to and
// the confirm rule. The pop-up (components/AreaPicker.vue) draws it; a screen may create the state
// early (the province list loads when the screen is created) and mount the pop-up on first use.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { areaList } from '@/api/area'
import { log } from '@/platform/log'
import {
  ANY_AREA,
  WHOLE_COUNTRY,
  clampIndex,
  clampIndexes,
  confirmArea,
  type AreaColumns,
  type AreaEntry,
  type AreaIndexes,
  type PickedArea,
} from './areaRules'

export type { AreaEntry, AreaIndexes, PickedArea } from './areaRules'

/** The children of `parentId` ("0" for the provinces). */
export type AreaLoader = (parentId: string) => Promise<AreaEntry[]>

const loadFromServer: AreaLoader = async (parentId) => {
  const res = await areaList({ parentId })
  const list = Array.isArray(res.data) ? res.data : []
  // Only the id and the name are kept of each answer.
  return list.map((a) => ({ id: String(a.id), display: String(a.display ?? '') }))
}

export interface AreaPickerState {
  provinces: Ref<AreaEntry[]>
  cities: Ref<AreaEntry[]>
  districts: Ref<AreaEntry[]>
  /** The positions last turned to (province, city, district). */
  indexes: Ref<AreaIndexes>
  /** The positions the columns show: `indexes` clamped to the lists they point into. */
  shown: ComputedRef<AreaIndexes>
  /** Loads the provinces; the city and district columns become "不限" alone. False when it failed. */
  getAreaTree(): Promise<boolean>
  /** The columns now show [p, c, d]: keep them and load the lists that follow. */
  changeHandler(indexes: AreaIndexes): void
  /** The chosen area, or null while there are no provinces (the pop-up stays up then). */
  areaConfirm(): PickedArea | null
}

export function useAreaPicker(load: AreaLoader = loadFromServer): AreaPickerState {
  const provinces = ref<AreaEntry[]>([])
  const cities = ref<AreaEntry[]>([ANY_AREA])
  const districts = ref<AreaEntry[]>([ANY_AREA])
  const citiesOf = ref('0')
  const districtsOf = ref('0')
  const indexes = ref<AreaIndexes>([0, 0, 0])

  // Each column remembers its latest request; an answer for an older choice is ignored.
  let cityRequest = 0
  let districtRequest = 0

  const columns = (): AreaColumns => ({
    provinces: provinces.value,
    cities: cities.value,
    citiesOf: citiesOf.value,
    districts: districts.value,
    districtsOf: districtsOf.value,
  })

  const shown = computed(() => clampIndexes(columns(), indexes.value))

  function setIndex(column: 0 | 1 | 2, length: number): void {
    const next = [...indexes.value] as AreaIndexes
    next[column] = clampIndex(next[column], length)
    if (next[column] !== indexes.value[column]) indexes.value = next
  }

  function onlyAny(column: 'cities' | 'districts'): void {
    if (column === 'cities') {
      cityRequest++
      cities.value = [ANY_AREA]
      citiesOf.value = '0'
    }
    districtRequest++
    districts.value = [ANY_AREA]
    districtsOf.value = '0'
    if (column === 'cities') setIndex(1, 1)
    setIndex(2, 1)
  }

  async function getAreaTree(): Promise<boolean> {
    try {
      const list = await load('0')
      provinces.value = [WHOLE_COUNTRY, ...list]
      onlyAny('cities')
      setIndex(0, provinces.value.length)
      return true
    } catch (e) {
      // Reported by the request channel; the province column stays as it was.
      log.error('AreaPicker', 'provinces', e)
      return false
    }
  }

  async function loadDistricts(city: AreaEntry): Promise<void> {
    const request = ++districtRequest
    try {
      const list = await load(city.id)
      if (request !== districtRequest) return
      districts.value = [ANY_AREA, ...list]
      districtsOf.value = city.id
      setIndex(2, districts.value.length)
    } catch (e) {
      log.error('AreaPicker', 'districts', e)
    }
  }

  /** Brings the district column in line with the city now shown: asked again, never reused. */
  function followCity(): void {
    const c = clampIndex(indexes.value[1], cities.value.length)
    const city = cities.value[c]
    if (c === 0 || !city) {
      onlyAny('districts')
      return
    }
    void loadDistricts(city)
  }

  async function loadCities(province: AreaEntry): Promise<void> {
    const request = ++cityRequest
    try {
      const list = await load(province.id)
      if (request !== cityRequest) return
      cities.value = [ANY_AREA, ...list]
      citiesOf.value = province.id
      setIndex(1, cities.value.length)
      followCity()
    } catch (e) {
      log.error('AreaPicker', 'cities', e)
    }
  }

  // Every turn asks the server again for the lists it needs (the cities of the province and, with
  // a city chosen, its districts); nothing is kept from an earlier turn.
  function changeHandler(next: AreaIndexes): void {
    indexes.value = [...next] as AreaIndexes
    const p = clampIndex(next[0], provinces.value.length)
    const province = provinces.value[p]
    if (!province) return
    if (p === 0) {
      onlyAny('cities')
      return
    }
    // what the district column waits for belongs to an earlier turn
    districtRequest++
    void loadCities(province)
  }

  function areaConfirm(): PickedArea | null {
    return confirmArea(columns(), indexes.value)
  }

  return { provinces, cities, districts, indexes, shown, getAreaTree, changeHandler, areaConfirm }
}
