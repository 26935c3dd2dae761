/*
 * Mounts one row of the member's own publications against a fixed clock and checks its label,
 * buttons, events, expiry line and countdown. `project` builds a record from defaults, and `row`
 * mounts it and keeps the wrapper in a shared variable, from which the hook after each test
 * unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PublicationRow from '@/components/publications/PublicationRow.vue'
import type { MyItem } from '@/composables/publications/useMyPublications'

let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/**
 * Built from local date parts (month 5 is June), so the local date text derived from it further
 * down agrees in whatever time zone the tests run.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0).valueOf()
const project = (fields: Record<string, unknown>) =>
  ({
    id: '7',
    projectName: '项目',
    classifyName: '项目合作',
    free: 'true',
    browse: 3,
    messageCount: 1,
    ...fields,
  }) as unknown as MyItem

/**
 * Only the latest wrapper is kept, so a second call within one test would leave the earlier row
 * mounted.
 */
const row = (item: MyItem) => {
  wrapper = mount(PublicationRow, { props: { item, now: NOW } })
  return wrapper
}
const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.text())

describe('a row of the own publications', () => {
  // State 2 appears as text and as a number with the same expectations, so the row may not depend
  // on the type of the value. The button texts are compared in order.
  it.each([
    ['0', 'false', '已下架', ['删除', '编辑', '上架'], false],
    ['1', 'false', '审核中', ['删除', '编辑'], false],
    ['2', 'true', '自动刷新中', ['删除', '查看状态', '取消刷新'], true],
    ['2', 'false', '已发布', ['删除', '下架', '编辑', '置顶', '刷新'], true],
    [2, 'false', '已发布', ['删除', '下架', '编辑', '置顶', '刷新'], true],
    ['3', 'false', '审核未通过', ['删除', '重新编辑', '查看原因'], false],
    ['4', 'false', '系统下架', ['删除', '重新编辑', '查看原因'], false],
  ])(
    'state %s, auto refresh %s: "%s" with %j; the free-contact line %s',
    (state, auto, label, texts, free) => {
      const w = row(project({ examineState: state, isAutoRefresh: auto }))
      expect(w.find('[data-testid="row-state"]').text()).toBe(label)
      expect(buttons(w)).toEqual(texts)
      expect(w.text().includes('已开启免费联系')).toBe(free)
    },
  )

  it('a button reports itself and never opens the row; the row outside its buttons opens', async () => {
    const w = row(project({ examineState: '2', isAutoRefresh: 'false' }))
    await w
      .findAll('button')
      .find((b) => b.text() === '置顶')!
      .trigger('click')
    expect(w.emitted('press')).toEqual([['top']])
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.pub-row__title').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })

  it.each([
    ['approved', '2', '0天后将自动下架'],
    ['under review', '1', undefined],
  ])('an expiring QR code 20 hours ahead, %s', (_name, state, line) => {
    // Noon plus 20 hours is 08:00 the next day. That is less than one full day, so the line counts
    // 0 days.
    const end = new Date(NOW + 20 * 3_600_000)
    const p = (n: number) => String(n).padStart(2, '0')
    const qrcodeEndTime = `${end.getFullYear()}-${p(end.getMonth() + 1)}-${p(end.getDate())} ${p(end.getHours())}:00:00`
    const w = row({
      id: '9',
      qunName: '群',
      qrcodeType: '0',
      qrcodeEndTime,
      examineState: state,
      isAutoRefresh: 'false',
    } as unknown as MyItem)
    // `text()` throws on an element that was not found, so a missing line is turned into undefined
    // first.
    expect(w.find('.pub-row__expiry').exists() ? w.find('.pub-row__expiry').text() : undefined).toBe(line)
  })

  it('the countdown follows the time held at arrival, at zero once it has passed', async () => {
    // 9 minutes and 5 seconds ahead reads 00:09:05. Moving only `now` by an hour passes the end,
    // and the display must stop at zero instead of going negative.
    const w = row(project({ examineState: '2', topEndAt: NOW + 9 * 60_000 + 5_000 }))
    expect(w.find('[data-testid="top-countdown"]').text()).toBe('首页置顶中(剩00:09:05)')
    await w.setProps({ now: NOW + 3_600_000 })
    expect(w.find('[data-testid="top-countdown"]').text()).toBe('首页置顶中(剩00:00:00)')
  })
})
