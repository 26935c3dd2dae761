/*
 * Tests the area choice in two layers. confirmArea is checked as a pure rule on hand-built columns
 * and positions; useAreaPicker is then run with a loader whose answers the test releases one by
 * one, so that late, failed and out-of-order answers can be staged. Both layers rest on each
 * column knowing the parent its entries belong to: a column of another parent must not decide the
 * result.
 */
import { describe, expect, it, vi } from 'vitest'
import { ANY_AREA, WHOLE_COUNTRY, confirmArea, type AreaColumns, type AreaEntry } from './areaRules'
import { useAreaPicker } from './useAreaPicker'

// The loader is handed in; the real client module is not needed here.
vi.mock('@/api/area', () => ({ areaList: vi.fn() }))

const e = (id: string, display: string): AreaEntry => ({ id, display })
const beijing = e('110000', '北京市')
const chongqing = e('500000', '重庆市')
const guangdong = e('440000', '广东省')

describe('areaConfirm rule', () => {
  const provinces = [WHOLE_COUNTRY, beijing, chongqing, guangdong]
  // Puts "不限" in front of the cities and districts, so position 0 means no choice and real entries
  // start at 1. citiesOf and districtsOf name the parent each column was loaded for; the stale
  // cases below set them apart from the chosen province or city.
  const cols = (
    cities: AreaEntry[],
    citiesOf: string,
    districts: AreaEntry[],
    districtsOf: string,
  ): AreaColumns => ({
    provinces,
    cities: [ANY_AREA, ...cities],
    citiesOf,
    districts: [ANY_AREA, ...districts],
    districtsOf,
  })
  // "市辖区" and "县" are grouping entries rather than places a user would name, so when the district
  // is at "不限" the rule falls back from them to the province.
  const bjCities = [e('110100', '市辖区')]
  const bjDistricts = [e('110101', '东城区'), e('110105', '朝阳区')]
  const cqCities = [e('500100', '市辖区'), e('500200', '县')]
  const cqCounties = [e('500229', '城口县')]
  const gdCities = [e('440100', '广州市'), e('440300', '深圳市')]
  const szDistricts = [e('440304', '福田区'), e('440305', '南山区')]

  // Each row gives the columns, the three positions and the expected area. With [3, 7, 9] the
  // three cities entries clamp 7 to 2 (深圳市), its id equals districtsOf, and 9 clamps to 2, giving
  // 南山区. With [1, 2, 2] the province is 110000 but the cities belong to 440000, so the result
  // stops at 北京市. With [3, 1, 2] the city is 440100 but the districts belong to 440300, so it
  // stops at 广州市.
  it.each<[string, AreaColumns, [number, number, number], { id: string; name: string }]>([
    ['nothing turned gives the whole country', cols([], '0', [], '0'), [0, 0, 0], { id: '0', name: '全国' }],
    [
      'a province with its cities at "不限"',
      cols(gdCities, '440000', [], '0'),
      [3, 0, 0],
      { id: '440000', name: '广东省' },
    ],
    [
      'a city with its districts at "不限"',
      cols(gdCities, '440000', szDistricts, '440300'),
      [3, 2, 0],
      { id: '440300', name: '深圳市' },
    ],
    [
      'a district',
      cols(gdCities, '440000', szDistricts, '440300'),
      [3, 2, 2],
      { id: '440305', name: '南山区' },
    ],
    [
      '"市辖区" with districts at "不限" gives the province',
      cols(bjCities, '110000', bjDistricts, '110100'),
      [1, 1, 0],
      { id: '110000', name: '北京市' },
    ],
    [
      '"市辖区" with a real district gives the district',
      cols(bjCities, '110000', bjDistricts, '110100'),
      [1, 1, 2],
      { id: '110105', name: '朝阳区' },
    ],
    [
      '"县" with a county gives the county',
      cols(cqCities, '500000', cqCounties, '500200'),
      [2, 2, 1],
      { id: '500229', name: '城口县' },
    ],
    [
      '"县" alone gives the province',
      cols(cqCities, '500000', cqCounties, '500200'),
      [2, 2, 0],
      { id: '500000', name: '重庆市' },
    ],
    [
      'positions past a shorter list take its last entry',
      cols(gdCities, '440000', szDistricts, '440300'),
      [3, 7, 9],
      { id: '440305', name: '南山区' },
    ],
    [
      'cities still of another province are passed over',
      cols(gdCities, '440000', szDistricts, '440300'),
      [1, 2, 2],
      { id: '110000', name: '北京市' },
    ],
    [
      'districts still of another city are passed over',
      cols(gdCities, '440000', szDistricts, '440300'),
      [3, 1, 2],
      { id: '440100', name: '广州市' },
    ],
  ])('%s', (_name, columns, indexes, area) => {
    expect(confirmArea(columns, indexes)).toEqual(area)
  })

  it('gives nothing while the province column is empty', () => {
    // Null, not the whole country: without provinces there is no entry to choose, and a caller
    // must be ready for that.
    expect(confirmArea({ ...cols([], '0', [], '0'), provinces: [] }, [0, 0, 0])).toBeNull()
  })
})

/** An area endpoint whose answers the test releases by parent id, in any order. */
function areaServer() {
  // Children by parent id, '0' being the root. A parent not listed here, such as 440600, answers
  // with an empty list.
  const tree: Record<string, AreaEntry[]> = {
    '0': [beijing, guangdong],
    '110000': [e('110100', '市辖区')],
    '110100': [e('110101', '东城区'), e('110105', '朝阳区')],
    '440000': [e('440100', '广州市'), e('440300', '深圳市'), e('440600', '佛山市')],
    '440300': [e('440304', '福田区')],
  }
  // Requests not yet answered, in the order they were made; a length of 0 therefore shows that
  // nothing was asked or everything was released.
  const pending: { parentId: string; resolve: () => void; reject: () => void }[] = []
  const load = vi.fn(
    (parentId: string) =>
      new Promise<AreaEntry[]>((resolve, reject) => {
        pending.push({
          parentId,
          resolve: () => resolve(tree[parentId] ?? []),
          reject: () => reject({ errMsg: 'x' }),
        })
      }),
  )
  const answer = async (parentId: string, ok = true) => {
    // If several requests wait for the same parent, the oldest is released.
    const i = pending.findIndex((p) => p.parentId === parentId)
    const [call] = pending.splice(i, 1)
    if (ok) call!.resolve()
    else call!.reject()
    // The timer fires after the promise handlers already queued, so the picker has taken the
    // answer in before the caller asserts. It needs the real clock, which this file leaves alone.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { load, answer, pending }
}

describe('useAreaPicker', () => {
  it('loads level by level and keeps each column on its own parent', async () => {
    const server = areaServer()
    const picker = useAreaPicker(server.load)
    expect(picker.areaConfirm()).toBeNull()
    void picker.getAreaTree()
    await server.answer('0')
    expect(picker.provinces.value.map((a) => a.display)).toEqual(['全国', '北京市', '广东省'])
    expect(picker.cities.value).toEqual([ANY_AREA])

    // In this tree the provinces are 全国, 北京市 and 广东省, so position 2 is 广东省; in the rule table
    // above it was 3.
    picker.changeHandler([2, 0, 0])
    await server.answer('440000')
    expect(picker.cities.value.map((a) => a.display)).toEqual(['不限', '广州市', '深圳市', '佛山市'])
    expect(server.pending).toHaveLength(0) // city at "不限": no district call

    picker.changeHandler([2, 2, 0])
    await server.answer('440000')
    await server.answer('440300')
    // nothing is reused: turning only the district column asks for the cities and the districts again
    server.load.mockClear()
    picker.changeHandler([2, 2, 1])
    await server.answer('440000')
    await server.answer('440300')
    // Forgetting the earlier calls first makes this exact: one request for the cities, then one
    // for the districts, although only the district position changed.
    expect(server.load.mock.calls).toEqual([['440000'], ['440300']])
    expect(server.pending).toHaveLength(0)
    expect(picker.areaConfirm()).toEqual({ id: '440304', name: '福田区' })

    // Back to "全国": both columns become "不限" without a call.
    picker.changeHandler([0, 2, 1])
    expect(server.pending).toHaveLength(0)
    expect(picker.cities.value).toEqual([ANY_AREA])
    expect(picker.districts.value).toEqual([ANY_AREA])
    // The 2 and 1 passed in are dropped, because each of the two columns now holds a single entry.
    expect(picker.indexes.value).toEqual([0, 0, 0])
    expect(picker.areaConfirm()).toEqual({ id: '0', name: '全国' })
  })

  it('keeps the city position across provinces, clamped to the shorter list', async () => {
    const server = areaServer()
    const picker = useAreaPicker(server.load)
    void picker.getAreaTree()
    await server.answer('0')
    picker.changeHandler([2, 0, 0])
    await server.answer('440000')
    picker.changeHandler([2, 3, 0]) // 佛山市 (no districts seeded)
    await server.answer('440600')
    picker.changeHandler([1, 3, 0]) // 北京市 has one city entry after "不限"
    await server.answer('110000')
    // Position 3 was carried over from 广东省, but 北京市 offers only 不限 and 市辖区, so it is cut to 1.
    // That makes 110100 the chosen city, whose districts are answered next.
    expect(picker.indexes.value).toEqual([1, 1, 0])
    await server.answer('110100')
    expect(picker.districts.value.map((a) => a.display)).toEqual(['不限', '东城区', '朝阳区'])
    expect(picker.areaConfirm()).toEqual({ id: '110000', name: '北京市' })
  })

  it('ignores a late answer for a province that has since changed', async () => {
    const server = areaServer()
    const picker = useAreaPicker(server.load)
    void picker.getAreaTree()
    await server.answer('0')
    picker.changeHandler([2, 1, 0]) // 广东省 asked
    picker.changeHandler([1, 1, 0]) // then 北京市
    // Before any answer the old column is passed over: the confirm gives the province.
    expect(picker.areaConfirm()).toEqual({ id: '110000', name: '北京市' })
    // Released in the reverse of the order asked, so the answer for 广东省 arrives when 北京市 already
    // fills the column and must leave it untouched.
    await server.answer('110000')
    await server.answer('440000') // late, for the old choice
    expect(picker.cities.value.map((a) => a.display)).toEqual(['不限', '市辖区'])
    await server.answer('110100')
    picker.changeHandler([1, 1, 2])
    expect(picker.areaConfirm()).toEqual({ id: '110105', name: '朝阳区' })
  })

  it('keeps the previous column when a load fails and asks again on the next turn', async () => {
    const server = areaServer()
    const picker = useAreaPicker(server.load)
    void picker.getAreaTree()
    await server.answer('0', false)
    // A failed first load leaves the column wholly empty, without even the "全国" entry.
    expect(picker.provinces.value).toEqual([])
    void picker.getAreaTree()
    await server.answer('0')
    picker.changeHandler([2, 0, 0])
    await server.answer('440000', false)
    expect(picker.cities.value).toEqual([ANY_AREA])
    // The province position was taken over although its cities failed to load, so the choice still
    // resolves to the province.
    expect(picker.areaConfirm()).toEqual({ id: '440000', name: '广东省' })
    picker.changeHandler([2, 1, 0])
    await server.answer('440000')
    // "不限" and the three cities of 广东省.
    expect(picker.cities.value).toHaveLength(4)
  })
})
