/*
 * Exercises the publish step from picture upload to the switch home, with promises the tests
 * settle by hand instead of a server. The first groups call the address check and the uploader
 * directly. The last one builds a fresh submitter per test over an in-memory storage seeded with a
 * form, so that "kept" and "dropped" can be told apart. Fake timers drive both the delayed
 * navigation and the pause between two taps, so time passes there only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { provideStorage, type StorageService } from '@/platform/storage'
import { channelRejection, flowWorld, quietLog } from '@/composables/testing/fakes'
import { SETTLE_MS } from '@/composables/useBusy'
import type { ApiResult } from '@/utils/types'
import { STORED_FORM_KEYS } from './stored-form'
import {
  UPLOAD_MISSING_TEXT,
  isStoredPicture,
  uploadPictures,
  usePreviewSubmit,
  type PictureUploader,
} from './submission'

/**
 * The map is exposed as `data` so that a test can ask whether a key exists at all, which `get`
 * cannot tell from a stored undefined.
 */
function memoryStorage(): StorageService & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>()
  return {
    data,
    get: (k) => data.get(k) as never,
    set: (k, v) => void data.set(k, v),
    remove: (k) => void data.delete(k),
  }
}

/** Uploads that answer when told, in any order; each gives "https://cdn/<name>" unless scripted. */
function controlledUploads(answers: Record<string, string | undefined | Error> = {}) {
  const started: string[] = []
  const pending: { path: string; resolve: (v: string | undefined) => void; reject: (e: unknown) => void }[] =
    []
  const upload: PictureUploader = (path) =>
    new Promise((resolve, reject) => {
      // A promise executor runs synchronously, so `started` is filled as soon as the uploader is
      // called, before anything is awaited.
      started.push(path)
      pending.push({ path, resolve, reject })
    })
  const answer = (path: string) => {
    // Takes the first upload with this path: the paths within one test must differ, and the upload
    // must have started before it is answered.
    const p = pending.find((x) => x.path === path)!
    const a = path in answers ? answers[path] : `https://cdn/${path.split('/').pop()}`
    if (a instanceof Error) p.reject(a)
    else p.resolve(a)
  }
  return { upload, started, answer }
}

describe('picture addresses', () => {
  it.each([
    ['http://cdn/a.png', true],
    ['https://cdn/a.png', true],
    ['HTTPS://cdn/a.png', true],
    ['blob:http://localhost/uuid', false],
    ['file:///data/a.jpg', false],
    ['/local/a.png', false],
  ])('%s is stored: %s', (address, stored) => expect(isStoredPicture(address)).toBe(stored))
})

describe('uploading the pictures of a submission', () => {
  beforeEach(() => quietLog())
  it('starts every local upload at once and keeps the order the member chose', async () => {
    const u = controlledUploads()
    const done = uploadPictures(
      ['http://old/A', 'blob:http://x/C', 'https://old/B', 'blob:http://x/D'],
      u.upload,
    )
    // No await comes before this check: the uploader is called for both local pictures in the same
    // pass, and the two stored ones never reach it.
    expect(u.started).toEqual(['blob:http://x/C', 'blob:http://x/D'])
    // The results are matched by index and not by arrival, so D settling first still lands in the
    // fourth place.
    u.answer('blob:http://x/D') // answers in the other order
    u.answer('blob:http://x/C')
    expect(await done).toEqual({
      pictures: ['http://old/A', 'https://cdn/C', 'https://old/B', 'https://cdn/D'],
      complete: true,
      withoutAddress: false,
    })
  })

  it('keeps a failed picture local in its place, telling an answer without an address apart', async () => {
    // Picture 2 is fulfilled without a value, which sets `withoutAddress`; picture 3 rejects,
    // which sets `failure`. Either one makes the outcome incomplete, and both fall back to their
    // local path.
    const u = controlledUploads({ 'blob:x/2': undefined, 'blob:x/3': new Error('refused') })
    const done = uploadPictures(['blob:x/1', 'blob:x/2', 'blob:x/3'], u.upload)
    u.started.forEach(u.answer)
    expect(await done).toEqual({
      pictures: ['https://cdn/1', 'blob:x/2', 'blob:x/3'],
      complete: false,
      withoutAddress: true,
      failure: new Error('refused'),
    })
  })
})

describe('"确认发布"', () => {
  let storage: ReturnType<typeof memoryStorage>
  let world: ReturnType<typeof flowWorld>
  beforeEach(() => {
    vi.useFakeTimers()
    world = flowWorld()
    storage = memoryStorage()
    provideStorage(storage)
    // Seeded so that a test can see whether the submission removed the stored form or left it.
    storage.set(STORED_FORM_KEYS.project, { projectName: 'x' })
  })
  afterEach(() => vi.useRealTimers())

  type Form = { id?: string; pictureList?: string[] }
  // Each call builds its own submitter, so the "already submitted" state does not leak between
  // tests. Without arguments nothing is uploaded and the submission succeeds.
  function setup(
    upload?: PictureUploader,
    result: () => Promise<ApiResult<unknown>> = async () => ({ code: 200, msg: '', data: null }),
  ) {
    const submitted: { form: Form; isAdd: boolean }[] = []
    const s = usePreviewSubmit<Form>({
      key: STORED_FORM_KEYS.project,
      upload,
      submit: (form, isAdd) => {
        // Cloned at the moment of the call, because `confirm` changes the caller's form in place
        // and a bare reference would show later changes too.
        submitted.push({ form: structuredClone(form), isAdd })
        return result()
      },
    })
    return { s, submitted }
  }

  // A missing id and an empty one both mean a new listing. The long id is a text because a number
  // of that size would be rounded.
  it.each([
    [{ pictureList: [] }, true],
    [{ id: '', pictureList: [] }, true],
    [{ id: '1790000000000039001', pictureList: [] }, false],
  ])(
    '%o goes to "add": %s; success toasts, drops the stored form, home 500 ms later',
    async (form, isAdd) => {
      const { s, submitted } = setup()
      await s.confirm(form)
      expect(submitted).toEqual([{ form, isAdd }])
      expect(world.toasts).toEqual(['发布成功！等待官方审核'])
      expect(storage.data.has(STORED_FORM_KEYS.project)).toBe(false)
      // The navigation hangs on a timer, so nothing has opened although `confirm` has already
      // resolved.
      expect(world.nav.opened).toEqual([])
      await vi.advanceTimersByTimeAsync(500)
      expect(world.nav.opened).toEqual(['switchTab:/pages/home/index'])
    },
  )

  it('ignores taps while a submission runs and after it succeeded', async () => {
    let answer!: (r: ApiResult<unknown>) => void
    // This submission stays open until the test calls `answer`, which lets the second tap arrive
    // while the first still runs.
    const { s, submitted } = setup(undefined, () => new Promise((r) => (answer = r)))
    const first = s.confirm({ pictureList: [] })
    await s.confirm({ pictureList: [] })
    expect(submitted).toHaveLength(1)
    answer({ code: 200, msg: '', data: null })
    await first
    await s.confirm({ pictureList: [] })
    expect(submitted).toHaveLength(1)
  })

  it('stops on an upload without an address, then a retry uploads only what is missing', async () => {
    const calls: string[] = []
    let missing = true
    const upload: PictureUploader = async (p) => {
      calls.push(p)
      return p === 'blob:x/2' && missing ? undefined : `https://cdn/${p.slice(-1)}`
    }
    const { s, submitted } = setup(upload)
    const form: Form = { id: '9', pictureList: ['https://old/A', 'blob:x/1', 'blob:x/2'] }
    await s.confirm(form)
    expect(submitted).toEqual([])
    expect(world.toasts).toEqual([UPLOAD_MISSING_TEXT])
    expect(storage.data.has(STORED_FORM_KEYS.project)).toBe(true)

    missing = false
    // Moves the clock past SETTLE_MS first, so that the next call counts as a new try and not as a
    // double tap.
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 50)
    await s.confirm(form)
    expect(calls).toEqual(['blob:x/1', 'blob:x/2', 'blob:x/2'])
    expect(submitted).toEqual([
      { form: { id: '9', pictureList: ['https://old/A', 'https://cdn/1', 'https://cdn/2'] }, isAdd: false },
    ])
  })

  // The first row fails inside the upload, whose rejection `confirm` throws on after all uploads
  // have settled. The second has no uploader, so the local path goes to `submit` as it is and the
  // rejection comes from there.
  it.each<[string, PictureUploader | undefined, () => Promise<ApiResult<unknown>>]>([
    [
      'an upload',
      async () => Promise.reject({ errMsg: 'Network Error' }),
      async () => ({ code: 200, msg: '', data: null }),
    ],
    ['the submission', undefined, () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('%s without an answer says so and keeps the stored form', async (_n, upload, result) => {
    const { s } = setup(upload, result)
    // Awaited without a catch: the rejection ends in a toast and does not reach the caller.
    await s.confirm({ pictureList: ['blob:x/1'] })
    expect(world.toasts).toEqual([upload ? '后端接口连接异常' : '系统接口请求超时'])
    expect(storage.data.has(STORED_FORM_KEYS.project)).toBe(true)
  })

  it('keeps the stored form and takes another tap after a refused submission', async () => {
    // refused as the request channel refuses: it has shown the server's text already
    const { s, submitted } = setup(undefined, () => Promise.reject(channelRejection(500)))
    await s.confirm({ pictureList: [] })
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 50)
    await s.confirm({ pictureList: [] })
    expect(submitted).toHaveLength(2)
    // The rejection counts as already shown, so a second toast here would tell the member the same
    // thing twice.
    expect(world.toasts).toEqual([])
    expect(storage.data.has(STORED_FORM_KEYS.project)).toBe(true)
  })
})
