/*
 * Checks the plain functions behind the project sections, without mounting anything. `base` fills
 * every field a kind may read; a test picks the kind and overrides single fields, then compares
 * the whole list, so order and omissions count too. The first group looks at `projectSections`,
 * which lists a kind's sections even when they are empty, the second at `shownSections`, which
 * drops the empty ones, and at the budget wording.
 */
import { describe, expect, it } from 'vitest'
import { budgetText, projectSections, shownSections } from '@/components/listing/detail/project-sections'

const base = {
  typeId: '["1","2"]',
  needTypeId: '["3"]',
  labelId: '["7"]',
  moneyRange: '["5","80"]',
  content: '提供\n资源',
  needContent: '需要',
}

/**
 * Flattens each section to one string, such as "project1_good.png:label_project:7", so a list
 * compares at a glance. `classifyCode` is spread last and wins over anything in `extra`.
 */
const summary = (kind: string, extra: object = {}) =>
  projectSections({ ...base, ...extra, classifyCode: kind }).map((s) => {
    const name = s.heading.replace('/static/images/project/', '')
    if (s.kind === 'chips') return `${name}:${s.dictType}:${s.values.join(',')}`
    if (s.kind === 'budget') return `${name}:${s.min}-${s.max}`
    return `${name}:${s.text}`
  })

describe('projectSections', () => {
  it('project8 shows both chip lists and both texts', () => {
    expect(summary('project8')).toEqual([
      'project8_type1.png:project_label:1,2',
      'project8_detail1.png:提供\n资源',
      'project8_type2.png:project_label:3',
      'project8_detail2.png:需要',
    ])
  })

  it.each(['project1', 'project4'])('%s shows type chips, advantage chips and the text', (kind) => {
    expect(summary(kind)).toEqual([
      `${kind}_type.png:project_label:1,2`,
      `${kind}_good.png:label_project:7`,
      `${kind}_detail.png:提供\n资源`,
    ])
  })

  it('project2 shows the budget in place of the advantages', () => {
    expect(summary('project2')).toEqual([
      'project2_type.png:project_label:1,2',
      'project2_good.png:5-80',
      'project2_detail.png:提供\n资源',
    ])
  })

  it.each(['project3', 'project5', 'project6', 'project7', 'project9'])(
    '%s shows the type chips and the text',
    (kind) => {
      expect(summary(kind)).toEqual([`${kind}_type.png:project_label:1,2`, `${kind}_detail.png:提供\n资源`])
    },
  )

  it('malformed or empty arrays give empty chip lists and a blank budget', () => {
    // "[1," is not valid JSON and yields no values; an empty `moneyRange` leaves both ends blank,
    // which prints as "-".
    expect(summary('project2', { typeId: '[1,', moneyRange: '' })).toEqual([
      'project2_type.png:project_label:',
      'project2_good.png:-',
      'project2_detail.png:提供\n资源',
    ])
    expect(summary('project1', { typeId: '', labelId: 'null' })[0]).toBe('project1_type.png:project_label:')
  })

  it('an unknown kind has no kind sections', () => {
    expect(projectSections({ classifyCode: 'project10' })).toEqual([])
  })
})

describe('shown sections', () => {
  const keys = (kind: string, extra: object) =>
    shownSections({ ...base, ...extra, classifyCode: kind }).map((s) => s.key)
  // Each row blanks what one section reads: "[]" has no values, " \n" trims to nothing, and an
  // empty `moneyRange` gives no budget text.
  it.each([
    ['everything filled', 'project1', {}, ['type', 'good', 'detail']],
    ['no advantages', 'project1', { labelId: '[]' }, ['type', 'detail']],
    ['a blank text', 'project3', { content: ' \n' }, ['type']],
    ['no budget', 'project2', { moneyRange: '' }, ['type', 'detail']],
    ['an empty second list and text', 'project8', { needTypeId: '', needContent: '' }, ['type1', 'detail1']],
  ])('%s: %s shows %j', (_name, kind, extra, shown) => expect(keys(kind, extra)).toEqual(shown))

  // Blank ends are dropped before joining, so "" and "20" leave one end and no dash; two blanks
  // leave no unit either.
  it.each([
    ['5', '20', '5-20万元'],
    ['5', '', '5万元'],
    ['', '20', '20万元'],
    ['', '', ''],
  ])('budget %s and %s reads %s', (min, max, text) => expect(budgetText({ min, max })).toBe(text))
})
