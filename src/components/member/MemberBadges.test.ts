/*
 * Mounts the component with the mixed raw values a record may carry and judges the result by
 * rendered classes and labels. One table drives the VIP level; a second test sets the deposit and
 * verified marks against a member with neither.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MemberBadges from '@/components/member/MemberBadges.vue'

describe('MemberBadges', () => {
  // [vipLevel, name highlighted, badge shown]
  it.each([
    ['0', false, null],
    [0, false, null],
    [undefined, false, null],
    ['1', true, 'VIP'],
    ['2', true, 'SVIP'],
    // a level without a badge of its own still highlights the name
    ['3', true, null],
  ] as const)('vipLevel %j: highlighted %s, badge %s', (vipLevel, highlighted, badge) => {
    const w = mount(MemberBadges, { props: { name: '张三', vipLevel } })
    expect(w.find('.member__name').classes('member__name--vip')).toBe(highlighted)
    // Both badge classes are collected together, so a VIP badge drawn beside an SVIP one fails
    // too; a null badge expects an empty list.
    const badges = w.findAll('.member__vip, .member__svip').map((b) => b.attributes('aria-label'))
    expect(badges).toEqual(badge ? [badge] : [])
  })

  it('shows the deposit badge for a paid deposit and the verified mark for a verified member', () => {
    const w = mount(MemberBadges, {
      props: { name: '张三', avatar: '', security: '1', attestation: 'true' },
    })
    expect(w.find('.member__deposit').exists()).toBe(true)
    expect(w.find('.member__verified').exists()).toBe(true)
    // `attestation` is left out rather than set to 'false', so an absent value has to count as not
    // verified.
    const plain = mount(MemberBadges, { props: { name: '张三', avatar: '', security: '0' } })
    expect(plain.find('.member__deposit').exists()).toBe(false)
    expect(plain.find('.member__verified').exists()).toBe(false)
  })
})
