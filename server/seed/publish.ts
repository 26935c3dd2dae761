// Categories beyond the everyday ones: enough business-card kinds to pass one page of 60, and
// project categories past that page, some with label texts that are empty or not JSON.
import type { ClassifySeed } from './catalogue'

export const PUBLISH_CLASSIFY_IDS = {
  /** Lies past the first 60 categories: no chooser lists it. */
  beyondPage: '1790000000000019001',
  emptyLabels: '1790000000000019002',
  invalidLabels: '1790000000000019003',
} as const

const MORE_CARD_KINDS = [
  '茶叶',
  '珠宝',
  '乐器',
  '花卉',
  '酒水',
  '母婴',
  '家政',
  '摄影',
  '会展',
  '翻译',
  '保险',
  '养老',
  '钟表',
  '眼镜',
  '陶瓷',
]

const seed = (
  id: string,
  type: '0' | '3',
  name: string,
  sort: number,
  labels = '["1","2"]',
  good = '["1"]',
): ClassifySeed => ({
  id,
  classifyType: type,
  classifyCode: type === '0' ? 'project1' : '',
  classifyName: name,
  classifyMemo: type === '0' ? name : '',
  remark: '',
  icon: type === '0' ? 'classify-project1' : 'classify-person1',
  classifyLabel: labels,
  classifyGood: good,
  sort,
})

export function publishClassifies(): ClassifySeed[] {
  return [
    ...MORE_CARD_KINDS.map((name, k) => seed(`17900000000000${19100 + k}`, '3', name, 60 + k, '[]', '[]')),
    seed(PUBLISH_CLASSIFY_IDS.beyondPage, '0', '翻页之后的合作', 1000),
    seed(PUBLISH_CLASSIFY_IDS.emptyLabels, '0', '空标签合作', 1001, '', ''),
    seed(PUBLISH_CLASSIFY_IDS.invalidLabels, '0', '坏标签合作', 1002, '[1, 2', '{"a":1}'),
  ]
}
