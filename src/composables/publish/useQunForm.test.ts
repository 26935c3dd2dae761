/*
 * Runs the group form against a fake server, from the opening query to the stored form and the
 * preview. The shared setup signs a member in, fills the dictionary and scripts the provinces and
 * the reminder; a test adds or replaces answers before it opens the form. The checks then read the
 * form's state, the requested paths, the toasts, the storage and the opened pages.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flowWorld, flush, memoryStorage, signIn } from '@/composables/testing/fakes'
import { STORED_FORM_KEYS } from './stored-form'
import { NO_REMIND_KEY, useQunForm } from './useQunForm'

const AREAS = '/client/biz/area/list'
const DETAIL = '/client/biz/qun/detail'
const CONFIG = '/client/biz/config/getConfigByCode'
const MEMBER = '/client/biz/userinfo/detail'
const AVATAR = '/client/biz/qun/getQunAvatar'
const NEW = { typeid: '11', typename: '行业交流', typememo: '行业交流群' }
/**
 * The id alone turns the same query into an edit.
 */
const EDIT = { ...NEW, id: '1790000000000040002' }
const QR = 'http://127.0.0.1/uploads/qr.png'

let world: ReturnType<typeof flowWorld>
let stored: Map<string, unknown>

/**
 * Call it before the form is opened: the offered labels and QR-code types are read from this tree
 * at that point, and a later change is not picked up.
 */
function withTree(qrTypes: [string, string][]) {
  const store = signIn({ id: '1', vipLevel: '2' })
  store.dictTypeTreeData = [
    { dictValue: 'label_qun', children: [{ dictValue: '1', name: '行业交流' }] },
    { dictValue: 'qrcode_type', children: qrTypes.map(([dictValue, name]) => ({ dictValue, name })) },
  ] as never
}

beforeEach(() => {
  world = flowWorld()
  stored = memoryStorage()
  withTree([
    ['1', '微信群'],
    ['2', '企业微信群'],
  ])
  world.server.on(AREAS, { data: [{ id: '44', display: '广东省' }] })
  world.server.on(CONFIG, { data: { remark: '<p>提示</p>' } })
})

/**
 * `start` returns while its requests are still running, and an edit asks for the provinces before
 * the group. The flushes let that chain finish before a test looks at the form.
 */
async function opened(query: Record<string, string>) {
  const form = useQunForm()
  form.start(query)
  await flush()
  await flush()
  return form
}

/**
 * Fills in what the checks of "完成" ask for. The picture goes in through `reset` as one already
 * stored, so no upload takes place.
 */
function fillNew(form: Awaited<ReturnType<typeof opened>>) {
  Object.assign(form.record.value, { qunName: '群', content: '介绍', district: '0', districtName: '全国' })
  form.qrPicture.reset([QR])
}

describe('the reminder', () => {
  // Only a stored true keeps the reminder closed; a stored false opens it just as a missing flag
  // does. The text is loaded in all three cases, because the help icon may still need it.
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('stored flag %o: opens by itself %s', async (flag, shown) => {
    if (flag !== undefined) stored.set(NO_REMIND_KEY, flag)
    const form = await opened(NEW)
    expect(form.remind.value).toMatchObject({ shown, text: '<p>提示</p>' })
    if (shown) expect(form.remind.value.withBox).toBe(true)
  })

  it('ticking writes the flag at once, unticking writes false; the help icon opens it without the box', async () => {
    const form = await opened(NEW)
    form.tickRemind(true)
    expect(stored.get(NO_REMIND_KEY)).toBe(true)
    form.tickRemind(false)
    expect(stored.get(NO_REMIND_KEY)).toBe(false)
    // Stands for the member closing the dialog, so that the next call is seen to open it.
    form.remind.value.shown = false
    form.openRemind(false)
    expect(form.remind.value).toMatchObject({ shown: true, withBox: false })
  })
})

describe('editing', () => {
  // The dictionary offers "1" and "2". Type "2" is kept, while "0" is not among them and falls
  // back to the first, both in the control and in what is sent.
  it.each([
    ['the second offered type', '2', '2', '2'],
    ['a type the dictionary does not offer', '0', '1', '1'],
  ])('a group of %s shows and sends the chosen type', async (_, type, shown, sent) => {
    // Some values are awkward on purpose: a label text that is no JSON must give no labels, and
    // the numeric district 44 must be stored as the text "44".
    world.server.on(DETAIL, {
      data: {
        id: EDIT.id,
        qunName: '旧群',
        qunAvatar: 'http://a/qun.png',
        qunQrcode: QR,
        qrcodeType: type,
        classifyId: '11',
        labelId: 'not json',
        content: 'c',
        district: 44,
        districtName: '广东省',
        fastAudit: 'true',
      },
    })
    const form = await opened(EDIT)
    expect([form.qrType.value, form.welfare.chosen.value, form.fastAudit.on.value]).toEqual([shown, [], true])
    await form.done()
    // an edited group keeps its own picture: no avatar request
    expect(world.server.paths()).not.toContain(AVATAR)
    expect(stored.get(STORED_FORM_KEYS.qun)).toMatchObject({
      id: EDIT.id,
      qrcodeType: sent,
      district: '44',
      qunAvatar: 'http://a/qun.png',
    })
    expect(world.nav.opened).toEqual(['/pages/publish/pub_qun_pre'])
  })

  it.each([
    ['the provinces', AREAS, 'network'],
    ['the group', DETAIL, 'refused'],
  ])(
    'a failed load of %s keeps the edit: "完成" stores nothing; a retry loads it',
    async (_, path, failure) => {
      // A rejection without a status reads as "network", the 404 as "refused". Failed provinces
      // end the load before the group is asked for.
      world.server.on(path, { reject: path === AREAS ? { errMsg: 'request:fail' } : 404 })
      const form = await opened(EDIT)
      expect([form.failure.value, form.record.value.id]).toEqual([failure, EDIT.id])
      // With every field filled in, the failed load is the only thing left that can stop "完成".
      fillNew(form)
      await form.done()
      expect([stored.has(STORED_FORM_KEYS.qun), world.nav.opened]).toEqual([false, []])

      // An empty province list still counts as a successful load, so the retry goes on to the
      // group.
      world.server.on(AREAS, { data: [] })
      world.server.on(DETAIL, { data: { id: EDIT.id, qunName: '旧群' } })
      form.retry()
      await flush()
      await flush()
      expect(form.failure.value).toBeUndefined()
      expect(form.record.value).toMatchObject({ id: EDIT.id, qunName: '旧群' })
    },
  )
})

describe('a new group', () => {
  it('without touching the control sends the first type, and gets its picture once', async () => {
    world.server.on(AVATAR, { data: 'http://s/qun-1.jpg' })
    const form = await opened(NEW)
    fillNew(form)
    // Both calls start before the avatar answer arrives, so the second falls into the running
    // first one.
    await Promise.all([form.done(), form.done()]) // a double tap asks once
    await form.done()
    expect(world.server.paths().filter((p) => p === AVATAR)).toHaveLength(1)
    expect(stored.get(STORED_FORM_KEYS.qun)).toMatchObject({
      qrcodeType: '1',
      qunAvatar: 'http://s/qun-1.jpg',
      labelId: '[]',
      pictureList: [],
    })
    // A new group must carry no id, since the id decides between "add" and "edit" later on.
    expect(stored.get(STORED_FORM_KEYS.qun)).not.toHaveProperty('id')
  })

  it('a failed picture request opens no preview', async () => {
    world.server.on(AVATAR, { reject: 500 })
    const form = await opened(NEW)
    fillNew(form)
    await form.done()
    // The picture is fetched before anything is written, so its failure leaves the storage empty
    // as well as the preview unopened.
    expect([stored.size, world.nav.opened]).toEqual([0, []])
  })

  it('with no QR-code types offered the control is empty and the check asks for a type', async () => {
    // Replaces the tree from the shared setup before the form reads it.
    withTree([])
    const form = await opened(NEW)
    fillNew(form)
    expect(form.qrType.value).toBe('')
    await form.done()
    expect(world.toasts).toEqual(['请选择二维码类型'])
  })
})

describe('the fast-audit switch asks for a fresh member record', () => {
  // The signed-in member has level "2" in the store, so the second row could not open the dialog
  // if the store were asked. After a failed request the flag keeps its starting value "false" and
  // no dialog appears.
  it.each([
    ['a member', { data: { vipLevel: '1' } }, true, 'true', false],
    ['a member without membership', { data: { vipLevel: 0 } }, false, 'false', true],
    ['a failed request', { reject: 500 }, false, 'false', false],
  ])('%s', async (_, answer, on, flag, dialog) => {
    world.server.on(MEMBER, answer)
    const form = await opened(NEW)
    await form.fastAudit.flip(true)
    expect([form.fastAudit.on.value, form.record.value.fastAudit, form.fastAudit.vipDialog.value]).toEqual([
      on,
      flag,
      dialog,
    ])
  })
})
