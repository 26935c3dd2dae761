/*
 * Checks the membership screen's rules: the grid filler, the buy decision and the privilege lists.
 */
import { describe, expect, it } from 'vitest'
import { buyDecision, needsFiller, privileges } from './vip'

describe('membership plans', () => {
  // Rows hold three cells, and 5 plans leave 2 over, so one filler is due; a remainder of 0 or 1
  // gets none.
  it.each([
    [3, false],
    [4, false],
    [5, true],
    [2, true],
    [0, false],
  ])('%i plans: filler %s', (n, filler) => expect(needsFiller(n)).toBe(filler))

  // A missing level counts as '0', which can buy either type.
  it.each([
    ['0', '1', 'pay'],
    ['0', '2', 'pay'],
    ['1', '1', 'pay'],
    ['1', '2', 'upgrade-dialog'],
    ['2', '1', 'refused'],
    ['2', '2', 'pay'],
    [1, 2, 'upgrade-dialog'],
    [undefined, '1', 'pay'],
  ])('member level %s buying plan type %s -> %s', (level, type, decision) => {
    expect(buyDecision(level, type)).toBe(decision)
  })

  it('lists six privileges for VIP and nine for SVIP; the card line follows the plan', () => {
    expect(privileges(0, 10).map((p) => p.name)).toEqual([
      '自由联系',
      '赠送联系卡',
      '快速发布',
      '一键刷新',
      '免费查看课程',
      '专属VIP标识',
    ])
    // SVIP swaps the sixth entry and appends three more, 6 + 3 = 9.
    const svip = privileges(1, 30)
    expect(svip).toHaveLength(9)
    expect(svip[5]!.name).toBe('直接拨打电话')
    expect(svip[1]!.line).toBe('赠送30张联系卡，会员到期不清零')
  })
})
