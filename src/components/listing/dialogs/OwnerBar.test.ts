/*
 * Mounts OwnerBar for a project listing and checks which buttons the publisher gets on each side,
 * by the listing's state. The fakes and the signed-in member are set up before each mount, so they
 * are in place when the component's setup runs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ProjectRecord } from '@/api/project'
import { projectOwner } from '@/composables/listing/listing-kinds'
import { flowWorld, signIn } from '@/composables/testing/fakes'
import OwnerBar from '@/components/listing/dialogs/OwnerBar.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

const texts = (root: Element | null) =>
  [...(root?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim())

describe('OwnerBar', () => {
  // Only state 2 carries the free switch, and only there do the rows vary auto refresh: turning it
  // on swaps 编辑 and 刷新 for 查看状态 and 取消刷新. States 3 and 4 share one set.
  it.each([
    ['1', 'false', false, ['删除'], ['编辑']],
    ['2', 'false', true, [], ['删除', '编辑', '刷新']],
    ['2', 'true', true, [], ['删除', '查看状态', '取消刷新']],
    ['3', 'false', false, ['删除'], ['重新编辑', '查看原因']],
    ['4', 'false', false, ['删除'], ['重新编辑', '查看原因']],
    ['0', 'false', false, ['删除'], ['编辑', '上架']],
  ])(
    'state %s (auto refresh %s): the free switch %s, left %j, right %j',
    (examineState, isAutoRefresh, hasSwitch, left, right) => {
      flowWorld()
      signIn({ id: '1', vipLevel: '1' })
      const listing = { id: '7', examineState, isAutoRefresh, free: 'false' } as unknown as ProjectRecord
      wrapper = mount(OwnerBar, { props: { kind: projectOwner, listing }, attachTo: document.body })
      const bar = wrapper.element as Element
      const leftSide = bar.querySelector('.owner-bar__left')
      // A missing left side would give `undefined`, which is not `false`, so this line also
      // requires that side to exist.
      expect(leftSide?.textContent?.includes('免费联系')).toBe(hasSwitch)
      expect(texts(leftSide)).toEqual(left)
      expect(texts(bar.querySelector('.owner-bar__right'))).toEqual(right)
    },
  )

  it('shows no bar for an unknown state', () => {
    flowWorld()
    signIn({ id: '1', vipLevel: '1' })
    const listing = { id: '7', examineState: '9' } as unknown as ProjectRecord
    wrapper = mount(OwnerBar, { props: { kind: projectOwner, listing }, attachTo: document.body })
    expect(document.body.querySelector('[data-testid="owner-bar"]')).toBeNull()
  })
})
