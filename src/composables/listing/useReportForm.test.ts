/*
 * Drives the report form against a fake server and checks the request body, the toasts and what
 * the form keeps. The uploader passed to setup decides when a picture's upload ends: a resolved
 * one ends within a flush, one from deferred stays under way until the test resolves it. Server
 * and toasts are taken anew before each test, so counts of sent bodies start at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flowWorld, flush, signIn, type FakeServer } from '@/composables/testing/fakes'
import { SETTLE_MS } from '@/composables/useBusy'
import { UPLOADING_TEXT, useReportForm } from '@/composables/listing/useReportForm'

const ADD = '/client/biz/report/add'
/**
 * Position and dictValue differ for the last entry: choosing 2 must send 2, whereas its value
 * would be '9'.
 */
const REASONS = [
  { dictValue: '5', name: '广告骚扰' },
  { dictValue: '1', name: '虚假信息' },
  { dictValue: '9', name: '其他' },
]

let server: FakeServer
let toasts: string[]

function setup(upload: (p: string) => Promise<string | undefined>) {
  const store = signIn({ id: '100' })
  store.dictTypeTreeData = [{ dictValue: 'report_reason', name: '举报原因', children: REASONS }] as never
  const form = useReportForm(upload)
  form.reportType.value = '1'
  form.targetId.value = '42'
  return form
}

function deferred() {
  let resolve!: (v: string) => void
  const promise = new Promise<string>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  ;({ toasts, server } = flowWorld())
})

describe('report form', () => {
  it('sends the position of the reason, not its value, with the stored picture', async () => {
    const form = setup(async () => 'http://s/1.png')
    expect(form.reasons.value.map((r) => r.text)).toEqual(['广告骚扰', '虚假信息', '其他'])
    form.pictures.pick(['blob:a'])
    // The upload has to end first, or submit would refuse with the uploading text.
    await flush()
    form.chosen.value = 2
    form.content.value = '刷屏'
    // Not awaited: after success submit stays open for the back delay, while the body is already
    // recorded.
    void form.submit()
    await flush()
    expect(server.bodies(ADD)).toEqual([
      {
        reportReason: 2,
        reportContent: '刷屏',
        targetNumber: '',
        reportType: '1',
        targetId: '42',
        reportPicture: 'http://s/1.png',
      },
    ])
  })

  // The reason is checked before the upload, so only the second row reaches the upload text.
  // Position 0 counts as chosen because the form compares with undefined.
  it.each([
    ['no reason', undefined, '请选择投诉举报类型！'],
    ['a reason', 0, UPLOADING_TEXT],
  ])('with %s chosen while the picture uploads, says %s and sends nothing', async (_, reason, said) => {
    const up = deferred()
    const form = setup(() => up.promise)
    form.chosen.value = reason
    form.pictures.pick(['blob:a'])
    // the grid shows the picture as uploading
    expect([form.pictures.shown.value, form.pictures.pending.value]).toEqual([['blob:a'], [0]])
    await form.submit()
    expect(toasts).toEqual([said])
    expect(server.bodies(ADD)).toHaveLength(0)
  })

  it('keeps a picture removed while it uploads out', async () => {
    const up = deferred()
    const form = setup(() => up.promise)
    form.pictures.pick(['blob:a'])
    form.pictures.remove(0)
    // The address arrives after the removal and must not bring the picture back.
    up.resolve('http://s/1.png')
    await flush()
    expect(form.pictures.shown.value).toEqual([])
  })

  it('ignores a second tap while submitting and keeps the form after a failure', async () => {
    const form = setup(async () => 'http://s/1.png')
    server.on(ADD, { reject: { errMsg: 'request:fail' } }, { data: null })
    form.pictures.pick(['blob:a'])
    await flush()
    vi.useFakeTimers()
    form.chosen.value = 1
    form.content.value = '假的'
    await Promise.all([form.submit(), form.submit()])
    expect(server.bodies(ADD)).toHaveLength(1)
    expect([form.chosen.value, form.content.value, form.pictures.shown.value]).toEqual([
      1,
      '假的',
      ['http://s/1.png'],
    ])
    // a new tap once the failure has settled
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 50)
    const second = form.submit()
    const third = form.submit()
    // Submit resolves only after its 500 ms back delay, so the faked clock must move before the
    // promises are awaited.
    await vi.advanceTimersByTimeAsync(500)
    await Promise.all([second, third])
    expect(server.bodies(ADD)).toHaveLength(2)
    expect(toasts).toContain('提交成功！我们已收到您的投诉举报！')
    vi.useRealTimers()
  })
})
