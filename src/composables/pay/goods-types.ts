// The three kinds of cards the store sells.
import type { GoodsType } from '@/api/goods'

export const GOODS_TYPES: { type: GoodsType; name: string; line: string; header: string }[] = [
  { type: 'exchange', name: '资源联系卡', line: '增加联系次数', header: '增加联系次数，获取更多资源信息' },
  {
    type: 'refresh',
    name: '一键刷新卡',
    line: '刷新信息，加速获取合作伙伴',
    header: '合作/群聊信息一键刷新排名，加速获取合作伙伴',
  },
  {
    type: 'top',
    name: '首页置顶卡',
    line: '置顶信息，获得顶级流量曝光',
    header: '将合作/群聊信息置顶在首页，获得顶级流量曝光',
  },
]

/**
 * Matches exactly, so an absent or unknown type gives undefined, which callers have to handle
 * before reading a name or header.
 */
export function goodsTypeOf(type: string | undefined) {
  return GOODS_TYPES.find((g) => g.type === type)
}
