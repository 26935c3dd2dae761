// The rules of the project form: what each kind shows and starts with, the budget clamp, the
// checks of "完成" in their order and the stored form it writes.
import { parseJsonArray } from '@/api/json-array'
import type { ProjectForm, ProjectRecord } from '@/api/project'
import { chipValues, type ChipValue } from './useChipGroup'

export type SecondBlock = 'advantages' | 'budget' | 'needTypes' | 'none'

export interface KindSpec {
  /** Heads the type chips. */
  typeTitle: string
  /** Heads the advantage or need-type chips ("" when the kind has none). */
  secondTitle: string
  /** Heads the description ("" for project8, which has its two fixed headings). */
  detailTitle: string
  pictureTitle: string
  /** The numbered headings the description starts with. */
  headings: readonly string[]
  second: SecondBlock
}

const kind = (
  typeTitle: string,
  secondTitle: string,
  detailTitle: string,
  pictureTitle: string,
  headings: string[],
  second: SecondBlock,
): KindSpec => ({ typeTitle, secondTitle, detailTitle, pictureTitle, headings, second })

export const PROJECT_KINDS: Readonly<Record<string, KindSpec>> = {
  project1: kind(
    '项目类型',
    '项目优势',
    '项目详情',
    '项目图片',
    ['项目介绍', '合作要求', '收益利润', '费用说明', '扶持培训'],
    'advantages',
  ),
  project2: kind(
    '所属行业',
    '投资预算',
    '项目详情',
    '项目图片',
    ['合作方式', '品牌介绍', '品牌优势', '品牌扶持', '预计收益'],
    'budget',
  ),
  project3: kind('项目类型', '', '项目详情', '项目图片', ['项目介绍', '推广佣金', '结算周期'], 'none'),
  project4: kind(
    '流量类型',
    '流量优势',
    '渠道详情',
    '渠道图片',
    ['渠道描述', '渠道优势', '推广能力', '承接条件'],
    'advantages',
  ),
  project5: kind('业务类型', '', '业务详情', '业务图片', ['业务介绍', '薪资说明', '结算周期'], 'none'),
  project6: kind(
    '产品类型',
    '',
    '产品详情',
    '产品图片',
    ['产品介绍', '需求渠道', '合作方式', '相关资质'],
    'none',
  ),
  project7: kind('采购类型', '', '采购详情', '采购图片', [], 'none'),
  project8: kind(
    '提供资源类型',
    '需求资源类型',
    '',
    '资源图片',
    ['提供资源详情', '需求资源详情'],
    'needTypes',
  ),
  project9: kind(
    '供需标签',
    '',
    '详情描述',
    '供需图片',
    ['合作介绍', '我提供的资源', '我需求的资源', '其他补充'],
    'none',
  ),
}

/** A kind outside the table: no titles, no headings, no second block. */
const UNKNOWN_KIND = kind('', '', '', '', [], 'none')

export const kindSpec = (code: string | undefined): KindSpec =>
  (code !== undefined && Object.hasOwn(PROJECT_KINDS, code) ? PROJECT_KINDS[code] : undefined) ?? UNKNOWN_KIND

/** "1、项目介绍：\n\n2、推广佣金：\n…": numbered headings apart by an empty line, one closing line break. */
export function startingText(headings: readonly string[]): string {
  return headings.map((h, i) => `${i + 1}、${h}：\n`).join('\n')
}

export const PROVIDED_START = '我提供：\n'
export const NEEDED_START = '我需要：\n'

/** The form record of a new listing of a kind, with the category the query names. */
export function newRecord(code: string, category: { id?: string; name?: string }): ProjectForm {
  const project8 = code === 'project8'
  return {
    projectName: '',
    classifyId: category.id ?? '',
    classifyName: category.name ?? '',
    moneyRange: '',
    typeId: '',
    needTypeId: '',
    labelId: '',
    district: '',
    districtName: '',
    content: project8 ? PROVIDED_START : startingText(kindSpec(code).headings),
    needContent: project8 ? NEEDED_START : '',
    pictureList: [],
    fastAudit: 'false',
    isTransaction: 'true',
  }
}

/** "发布" or "编辑", followed by the category's name when the query names one. */
export function formTitle(query: { id?: string; typeid?: string; typename?: string }): string {
  return (query.id ? '编辑' : '发布') + (query.typeid ? (query.typename ?? '') : '')
}

// --- budget (project2)

/** What an input holds: the text typed, 1 or 100 after a clamp, or undefined before any input. */
export type BudgetEntry = string | number | undefined
export type Budget = [BudgetEntry, BudgetEntry]

export const BUDGET_RANGE_TEXT = '投资预算只能1-100之间'

/** The entry after its input was left, and whether it had to be brought into 1..100. */
export function clampBudget(entry: BudgetEntry): { entry: BudgetEntry; clamped: boolean } {
  if (entry === undefined) return { entry, clamped: false }
  const n = entry === '' ? 0 : Number(entry)
  if (n < 1) return { entry: 1, clamped: true }
  if (n > 100) return { entry: 100, clamped: true }
  return { entry, clamped: false }
}

const emptyEntry = (e: BudgetEntry) => e === undefined || e === ''

// --- the "完成" step

export interface ProjectFormState {
  kind: string
  record: ProjectForm
  types: readonly ChipValue[]
  needTypes: readonly ChipValue[]
  advantages: readonly ChipValue[]
  budget: Budget
  pictures: readonly string[]
  /** "支持" */
  transaction: boolean
}

export type PreviewStep = { ok: false; toast: string } | { ok: true; stored: ProjectForm }

const jsonText = (values: readonly ChipValue[]) => JSON.stringify(values)

/**
 * The checks in their order; the first failure names its toast. The budget's JSON text is set on
 * the record once the budget passes, even when a later check fails.
 */
export function previewStep(s: ProjectFormState): PreviewStep {
  const spec = kindSpec(s.kind)
  const r = s.record
  const fail = (toast: string): PreviewStep => ({ ok: false, toast })
  if (!r.projectName) return fail('请输入项目标题')
  if (!r.classifyId) return fail('请选择项目分类')
  if (!s.types.length) return fail('请选择' + spec.typeTitle)
  if (s.kind === 'project2') {
    const [min, max] = s.budget
    if (emptyEntry(min) || emptyEntry(max)) return fail('请填写投资预算')
    if (Number(min) > Number(max)) return fail('投资预算区间有误')
    r.moneyRange = JSON.stringify([min, max])
  }
  if (s.kind === 'project8') {
    if (!s.needTypes.length) return fail('请选择' + spec.secondTitle)
    if (!r.content) return fail('请填写' + spec.headings[0])
    if (!r.needContent) return fail('请填写' + spec.headings[1])
  } else if (!r.content) return fail('请填写' + spec.detailTitle)
  if (!r.district) return fail('请选择合作地区')
  return {
    ok: true,
    stored: {
      ...r,
      isTransaction: s.transaction ? 'true' : 'false',
      pictureList: [...s.pictures],
      typeId: jsonText(s.types),
      labelId: jsonText(s.advantages),
      needTypeId: jsonText(s.needTypes),
    },
  }
}

// --- editing

export interface LoadedChoices {
  types: ChipValue[]
  needTypes: ChipValue[]
  advantages: ChipValue[]
  budget: Budget
  pictures: string[]
  fastAudit: boolean
  transaction: boolean
}

const budgetEntry = (v: unknown): BudgetEntry =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined

/** What the form shows of a loaded listing. Fields that are not JSON-array texts read as empty. */
export function choicesOf(record: Partial<ProjectRecord>): LoadedChoices {
  const [min, max] = parseJsonArray(record.moneyRange)
  return {
    types: chipValues(parseJsonArray(record.typeId)),
    needTypes: chipValues(parseJsonArray(record.needTypeId)),
    advantages: chipValues(parseJsonArray(record.labelId)),
    budget: [budgetEntry(min), budgetEntry(max)],
    pictures: Array.isArray(record.pictureList)
      ? record.pictureList.filter((p): p is string => typeof p === 'string' && p !== '')
      : [],
    fastAudit: record.fastAudit === 'true',
    transaction: record.isTransaction === 'true',
  }
}
