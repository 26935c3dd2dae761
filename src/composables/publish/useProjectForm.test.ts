/*
 * Drives the project form against a fake server, storage and navigation, from the route's query to
 * the stored form and the opened preview. Each test prepares the answers, opens the form through
 * the shared helper, then acts on it as the page would and reads its refs. The answers have to be
 * registered before the form is opened, because start sends the requests. The shared set-up covers
 * the provinces and the category; tests that load a listing add its answer themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flowWorld, flush, memoryStorage, signIn } from '@/composables/testing/fakes'
import { STORED_FORM_KEYS } from './stored-form'
import { useProjectForm } from './useProjectForm'

const AREAS = '/client/biz/area/list'
const DETAIL = '/client/biz/project/detail'
const CATEGORY = '/client/biz/classify/detail'
/**
 * The id stays text: it is above 9007199254740991, the largest integer up to which a JavaScript
 * number is exact, so a number could lose its last digits.
 */
const EDIT = { type: 'project1', typeid: '11', typename: '项目合作', id: '1790000000000039002' }

let world: ReturnType<typeof flowWorld>
let stored: Map<string, unknown>

beforeEach(() => {
  world = flowWorld()
  stored = memoryStorage()
  signIn({ id: '1', vipLevel: '0' })
  world.server.on(AREAS, { data: [{ id: '44', display: '广东省' }] })
  // The second text is deliberately not JSON, so one answer covers both a readable and an
  // unreadable chip list.
  world.server.on(CATEGORY, { data: { classifyLabel: '["1","2","3","4"]', classifyGood: 'oops' } })
})

async function opened(query: Record<string, string>) {
  const form = useProjectForm()
  form.start(query)
  // The listing is requested after the provinces have answered, so the form is given two rounds to
  // settle.
  await flush()
  await flush()
  return form
}

describe('editing', () => {
  it.each([
    ['the provinces', AREAS, 'network'],
    ['the listing', DETAIL, 'refused'],
  ])('a failed load of %s keeps the edit: no blank form, "完成" stores nothing', async (_, path, failure) => {
    // An object with errMsg stands for a request that got no answer and is expected as 'network';
    // the bare status 404 is expected as 'refused'.
    world.server.on(path, { reject: path === AREAS ? { errMsg: 'request:fail' } : 404 })
    const form = await opened(EDIT)
    expect(form.failure.value).toBe(failure)
    expect(form.record.value.id).toBe(EDIT.id)
    form.record.value.projectName = 'x'
    form.done()
    expect(stored.size).toBe(0)
    expect(world.nav.opened).toEqual([])
    // Failed provinces stop the load before the listing is requested, hence 0 requests; in the
    // other case the listing was asked for once and refused.
    expect(world.server.paths().filter((p) => p === DETAIL)).toHaveLength(path === AREAS ? 0 : 1)

    // Both paths answer from here on. An empty province list still counts as loaded, so the retry
    // reaches the listing.
    world.server.on(AREAS, { data: [] })
    world.server.on(DETAIL, { data: { id: EDIT.id, projectName: '旧', typeId: '["2"]', classifyId: '11' } })
    form.retry()
    await flush()
    await flush()
    expect(form.failure.value).toBeUndefined()
    expect(form.record.value).toMatchObject({ id: EDIT.id, projectName: '旧' })
    expect(form.types.chosen.value).toEqual(['2'])
  })

  it('a listing with malformed chip texts loads with nothing chosen', async () => {
    // Covers different kinds of bad text: cut-off JSON, an empty string, null, and '{}', which
    // parses but is not an array.
    world.server.on(DETAIL, {
      data: {
        id: EDIT.id,
        typeId: '["2",',
        labelId: '',
        needTypeId: null,
        moneyRange: '{}',
        pictureList: null,
      },
    })
    const form = await opened(EDIT)
    expect(form.failure.value).toBeUndefined()
    expect([form.types.chosen.value, form.advantages.chosen.value, form.pictures.value]).toEqual([[], [], []])
  })

  it('the stored form of an edit carries the route’s id; a double tap opens one preview', async () => {
    world.server.on(DETAIL, {
      data: {
        id: EDIT.id,
        projectName: '旧',
        classifyId: '11',
        typeId: '["1"]',
        content: 'c',
        district: '0',
        districtName: '全国',
      },
    })
    const form = await opened(EDIT)
    // Both calls come in the same turn, before the first navigation can settle, so the second must
    // be stopped by a flag set synchronously.
    form.done()
    form.done()
    expect(stored.get(STORED_FORM_KEYS.project)).toMatchObject({
      id: EDIT.id,
      typeId: '["1"]',
      labelId: '[]',
    })
    expect(world.nav.opened).toEqual(['/pages/publish/project/pub_project_pre?type=project1'])
  })
})

describe('a new listing', () => {
  it('offers the category’s chips (none for a text that is not a JSON array) and caps each group at 3', async () => {
    const form = await opened({ type: 'project1', typeid: '11', typename: '项目合作' })
    expect(form.offeredTypes.value).toEqual(['1', '2', '3', '4'])
    expect(form.offeredAdvantages.value).toEqual([])
    // The fourth value is refused with a single toast. Taking '2' away afterwards works although
    // the group is full.
    for (const v of ['1', '2', '3', '4']) form.types.toggle(v)
    expect(form.types.chosen.value).toEqual(['1', '2', '3'])
    expect(world.toasts).toEqual(['最多只能选择3个类型！'])
    form.types.toggle('2')
    expect(form.types.chosen.value).toEqual(['1', '3'])
  })

  it.each([
    ['0', false, 'false', true],
    [0, false, 'false', true],
    ['1', true, 'true', false],
    ['2', true, 'true', false],
  ])('fast audit for vipLevel %o: switch %s, flag %s, VIP dialog %s', async (level, on, flag, dialog) => {
    // Replaces the member signed in by the set-up. This form reads the level from the store, so no
    // member request has to be answered; 0 as a number and as text must act alike.
    signIn({ id: '1', vipLevel: level as '0' })
    const form = await opened({ type: 'project3', typeid: '13', typename: '渠道代理' })
    await form.fastAudit.flip(true)
    expect([form.fastAudit.on.value, form.record.value.fastAudit, form.fastAudit.vipDialog.value]).toEqual([
      on,
      flag,
      dialog,
    ])
  })

  it('clamps a budget entry when it is left, and leaves an untouched one alone', async () => {
    const form = await opened({ type: 'project2', typeid: '12', typename: '项目融资' })
    // The second entry is still undefined here, so leaving it gives no toast; the two toasts
    // expected below come from '0', raised to 1, and '150', lowered to 100.
    form.leaveBudget(1)
    form.budget.value = ['0', '150']
    form.leaveBudget(0)
    form.leaveBudget(1)
    expect(form.budget.value).toEqual([1, 100])
    expect(world.toasts).toEqual(['投资预算只能1-100之间', '投资预算只能1-100之间'])
  })
})
