/*
 * Mounts LoadFailure as `list`, `detail` and `form` and checks which reason its paragraph gives
 * and whether a button follows. The failure comes as a Failure record, as a bare word such as
 * 'network' or 'refused', or not at all. The table passes a retry handler to every case and clicks
 * the button where one is expected; the last test leaves the handler out.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Failure } from '@/channels/failure'
import LoadFailure from './LoadFailure.vue'

const refusal: Failure = {
  kind: 'refused',
  code: 500,
  message: '服务器发生错误，请检查服务器。',
  shown: true,
}
const lost: Failure = { kind: 'transport', message: '系统接口请求超时', shown: false }

describe('LoadFailure', () => {
  it.each([
    // variant, failure, screen's refused text, why it says it failed, its button
    ['list', lost, '', undefined, '加载失败，点击重试'],
    ['list', refusal, '', '服务器发生错误，请检查服务器。', '加载失败，点击重试'],
    ['list', undefined, '', undefined, '加载失败，点击重试'],
    ['detail', lost, '该课程内容无法查看', '网络异常，请稍后重试', '重新加载'],
    ['detail', 'refused', '该课程内容无法查看', '该课程内容无法查看', undefined],
    ['detail', refusal, '', '服务器发生错误，请检查服务器。', undefined],
    ['form', 'network', '该合作信息无法编辑', '网络异常，请稍后重试', '重试'],
    ['form', { ...refusal, kind: 'login' }, '该合作信息无法编辑', '该合作信息无法编辑', '重试'],
  ] as const)('%s, %o (refused text "%s"): "%s"', async (variant, failure, refusedText, why, button) => {
    let retried = 0
    // `onRetry` is passed in every row, so where a detail row expects no button, the refusal is
    // the cause and not a missing listener.
    const w = mount(LoadFailure, { props: { variant, failure, refusedText, onRetry: () => retried++ } })
    const p = w.find('p')
    expect(p.exists() ? p.text() : undefined).toBe(why)
    const b = w.find('button')
    expect(b.exists() ? b.text() : undefined).toBe(button)
    if (button) {
      await b.trigger('click')
      expect(retried).toBe(1)
    }
  })

  it('offers the detail retry only when the screen listens for it', () => {
    const w = mount(LoadFailure, { props: { variant: 'detail', failure: 'network' } })
    expect(w.find('button').exists()).toBe(false)
    expect(w.attributes('data-testid')).toBe('detail-failure')
  })
})
