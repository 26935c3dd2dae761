// Which sections a project shows, by its kind, and what each holds.
import { parseTextArray } from '@/api/json-array'

const IMG = '/static/images/project/'

export type ProjectSection =
  | {
      key: string
      heading: string
      kind: 'chips'
      dictType: 'project_label' | 'label_project'
      values: string[]
    }
  | { key: string; heading: string; kind: 'text'; text: string }
  | { key: string; heading: string; kind: 'budget'; min: string; max: string }

export interface SectionSource {
  classifyCode?: string
  typeId?: string
  needTypeId?: string
  labelId?: string
  moneyRange?: string
  content?: string
  needContent?: string
}

function chips(key: string, heading: string, dictType: 'project_label' | 'label_project', text?: string) {
  return {
    key,
    heading: IMG + heading,
    kind: 'chips' as const,
    dictType,
    values: parseTextArray(text).filter((v) => v !== ''),
  }
}

function text(key: string, heading: string, value?: string) {
  return { key, heading: IMG + heading, kind: 'text' as const, text: value ?? '' }
}

/** [minimum, maximum] of the budget, shown as they stand; blanks when the text is not a pair. */
export function budgetRange(moneyRange?: string): { min: string; max: string } {
  const [min = '', max = ''] = parseTextArray(moneyRange)
  return { min, max }
}

/** "5-20万元"; a missing end leaves its dash out, and nothing at all is "". */
export function budgetText({ min, max }: { min: string; max: string }): string {
  const ends = [min, max].filter((n) => n.trim() !== '')
  return ends.length ? `${ends.join('-')}万元` : ''
}

/** A section with something under its heading: chips, a budget or a text that is not blank. */
export function sectionFilled(s: ProjectSection): boolean {
  if (s.kind === 'chips') return s.values.length > 0
  if (s.kind === 'budget') return budgetText(s) !== ''
  return s.text.trim() !== ''
}

/** The sections a project shows: those of its kind that hold something. */
export function shownSections(p: SectionSource): ProjectSection[] {
  return projectSections(p).filter(sectionFilled)
}

export function projectSections(p: SectionSource): ProjectSection[] {
  const kind = p.classifyCode ?? ''
  switch (kind) {
    case 'project8':
      return [
        chips('type1', 'project8_type1.png', 'project_label', p.typeId),
        text('detail1', 'project8_detail1.png', p.content),
        chips('type2', 'project8_type2.png', 'project_label', p.needTypeId),
        text('detail2', 'project8_detail2.png', p.needContent),
      ]
    case 'project1':
    case 'project4':
      return [
        chips('type', `${kind}_type.png`, 'project_label', p.typeId),
        chips('good', `${kind}_good.png`, 'label_project', p.labelId),
        text('detail', `${kind}_detail.png`, p.content),
      ]
    case 'project2':
      return [
        chips('type', 'project2_type.png', 'project_label', p.typeId),
        { key: 'budget', heading: IMG + 'project2_good.png', kind: 'budget', ...budgetRange(p.moneyRange) },
        text('detail', 'project2_detail.png', p.content),
      ]
    case 'project3':
    case 'project5':
    case 'project6':
    case 'project7':
    case 'project9':
      return [
        chips('type', `${kind}_type.png`, 'project_label', p.typeId),
        text('detail', `${kind}_detail.png`, p.content),
      ]
    default:
      return []
  }
}

/** Heading picture of the pictures section. */
export function picturesHeading(kind: string): string {
  return `${IMG}${kind}_pic.png`
}
