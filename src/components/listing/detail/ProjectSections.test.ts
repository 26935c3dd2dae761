/*
 * Mounts ProjectSections over a fresh store and a fake request channel, and checks how chips get
 * their names, who asks for the dictionary and which sections are drawn. The channel notes each
 * requested URL in `asked` and never answers, so a chip can get its name only from a tree that the
 * test puts in the store. `wrapper` is shared so that `chips()` can read it and the clean-up can
 * unmount it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { provideChannels } from '@/api/channel'
import type { ApiResult, RequestConfig } from '@/utils/types'
import { freshStore, memoryStorage } from '@/testing/fakes'
import ProjectSections from '@/components/listing/detail/ProjectSections.vue'

/**
 * Value "3" under `project_label` is named 场地, so a project with typeId '["3"]' shows one chip
 * with that name.
 */
const tree = [{ dictValue: 'project_label', children: [{ dictValue: '3', name: '场地' }] }]
let asked: string[]
let wrapper: VueWrapper | undefined

beforeEach(() => {
  memoryStorage()
  asked = []
  provideChannels({
    request: <T>(c: RequestConfig) => {
      asked.push(c.url)
      return new Promise<ApiResult<T>>(() => undefined)
    },
    upload: () => Promise.reject(new Error('unused')),
    download: () => Promise.reject(new Error('unused')),
  })
})
afterEach(() => wrapper?.unmount())

const chips = () => wrapper!.findAll('.chip-list__chip').map((c) => c.text())
const source = { typeId: '["3"]', content: '' }

describe('ProjectSections chips', () => {
  it('stay unnamed without asking while the screen loads the dictionary, and are named once it is there', async () => {
    const store = freshStore()
    wrapper = mount(ProjectSections, { props: { source, kind: 'project3', pictures: [], dictLoading: true } })
    expect(chips()).toEqual([''])
    expect(asked).toEqual([])
    // The tree is stored before `dictLoading` falls; the component then finds the names ready and
    // `asked` stays empty.
    store.SET_dictTypeTreeData(tree)
    await wrapper.setProps({ dictLoading: false })
    expect(chips()).toEqual(['场地'])
    expect(asked).toEqual([])
  })

  it('ask for the dictionary themselves when the screen does not', () => {
    freshStore()
    wrapper = mount(ProjectSections, { props: { source, kind: 'project3', pictures: [] } })
    expect(chips()).toEqual([''])
    expect(asked).toEqual(['/dev/dict/tree'])
  })
})

describe('ProjectSections layout', () => {
  // Section keys in the order they are drawn, so the rows below check the order as well as the
  // choice.
  const shown = () => wrapper!.findAll('[data-section]').map((s) => s.attributes('data-section'))
  it.each([
    [
      'a full project1',
      'project1',
      { typeId: '["3"]', labelId: '["1"]', content: '介绍' },
      [],
      ['type', 'good', 'detail'],
    ],
    [
      'no advantages, no pictures',
      'project1',
      { typeId: '["3"]', labelId: '[]', content: '介绍' },
      [],
      ['type', 'detail'],
    ],
    [
      'a budget and pictures',
      'project2',
      { typeId: '[]', moneyRange: '["5","20"]', content: '' },
      ['p.png'],
      ['budget', 'pictures'],
    ],
  ])('%s shows only the sections that hold something', (_name, kind, src, pictures, sections) => {
    // This tree has no `label_project` branch, yet the first row expects "good": a section counts
    // by the values it holds, not by names found for them.
    freshStore().SET_dictTypeTreeData(tree)
    wrapper = mount(ProjectSections, { props: { source: src, kind, pictures } })
    expect(shown()).toEqual(sections)
  })

  it.each([
    ['["5","20"]', '520万元', 1],
    ['["5",""]', '5万元', 0],
  ])('budget %s reads %s, with %i dash lines', (moneyRange, text, dashes) => {
    freshStore().SET_dictTypeTreeData(tree)
    wrapper = mount(ProjectSections, { props: { source: { moneyRange }, kind: 'project2', pictures: [] } })
    // The dash between the two ends is an element, not text, so 5 and 20 read "520万元" here and the
    // dash is counted separately below.
    expect(wrapper.find('.project-budget').text().replace(/\s/g, '')).toBe(text)
    expect(wrapper.findAll('.project-budget__dash')).toHaveLength(dashes)
  })
})
