/*
 * Runs the card form against a scripted server, from opening it with a query to the stored form
 * that "完成" writes. The recorded request paths prove the order of the loads and where a failure
 * stops them. Storage and navigation show whether "完成" went through.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flowWorld, flush, memoryStorage, signIn } from '@/composables/testing/fakes'
import { STORED_FORM_KEYS } from './stored-form'
import { usePersonForm } from './usePersonForm'

const CATEGORIES = '/client/biz/classify/page'
const AREAS = '/client/biz/area/list'
const DETAIL = '/client/biz/person/detail'
/**
 * Kept as text: the value is beyond the integers a JavaScript number holds exactly, so a
 * conversion would alter it.
 */
const ID = '1790000000000070001'

let world: ReturnType<typeof flowWorld>
let stored: Map<string, unknown>

// Categories and provinces answer by default; a test scripts the card itself or replaces an answer
// to make a load fail.
beforeEach(() => {
  world = flowWorld()
  stored = memoryStorage()
  signIn({ id: '1', vipLevel: '0' })
  world.server.on(CATEGORIES, {
    data: {
      records: [
        { id: '31', classifyName: '互联网' },
        { id: '32', classifyName: '制造业' },
      ],
      total: 2,
    },
  })
  world.server.on(AREAS, { data: [{ id: '44', display: '广东省' }] })
})

async function opened(query: Record<string, string>) {
  const form = usePersonForm()
  form.start(query)
  // The loads are chained, each request starting after the previous answer, so a single flush
  // would not carry the form to its end.
  for (let i = 0; i < 4; i++) await flush()
  return form
}

describe('loading', () => {
  it('asks for the card categories, then the provinces, then the card, one after the other', async () => {
    world.server.on(DETAIL, {
      data: {
        id: ID,
        classifyId: 32,
        classifyName: '制造业',
        labelId: '["2","1"]',
        content: '介绍',
        pictureList: ['http://s/2.png', 'http://s/1.png'],
        district: '44',
        districtName: '广东省',
        fastAudit: 'true',
      },
    })
    const form = await opened({ id: ID })
    expect(world.server.paths()).toEqual([CATEGORIES, AREAS, DETAIL])
    expect(world.server.calls[0]!.data).toEqual({ classifyType: '3', current: 1, size: 30 })
    expect(form.title.value).toBe('编辑名片')
    // Labels and pictures keep the loaded order, 2 before 1. The loaded flag shows as on although
    // the signed-in member has level '0'.
    expect([form.advantages.chosen.value, form.pictures.shown.value, form.fastAudit.on.value]).toEqual([
      ['2', '1'],
      ['http://s/2.png', 'http://s/1.png'],
      true,
    ])
    await form.done()
    // The category id arrives as the number 32 and is stored as the text '32'.
    expect(stored.get(STORED_FORM_KEYS.person)).toMatchObject({
      id: ID,
      classifyId: '32',
      labelId: '["2","1"]',
      pictureList: ['http://s/2.png', 'http://s/1.png'],
    })
    expect(world.nav.opened).toEqual(['/pages/publish/pub_person_pre'])
  })

  it.each([
    ['the categories', CATEGORIES, [CATEGORIES]],
    ['the provinces', AREAS, [CATEGORIES, AREAS]],
    ['the card', DETAIL, [CATEGORIES, AREAS, DETAIL]],
  ])(
    'a failed load of %s keeps the edit and stops the chain; "完成" stores nothing',
    async (_, path, asked) => {
      // The card fails with a status, the other two with a transport error; the expected paths end
      // at the request that failed.
      world.server.on(path, { reject: path === DETAIL ? 404 : { errMsg: 'request:fail' } })
      const form = await opened({ id: ID })
      expect(form.failure.value).toBeDefined()
      expect(form.record.value.id).toBe(ID)
      expect(world.server.paths()).toEqual(asked)
      // Fills in the required fields, so that an empty storage afterwards comes from the failed
      // load and not from a missing value.
      Object.assign(form.record.value, { classifyId: '31', content: 'x', district: '0' })
      await form.done()
      expect([stored.size, world.nav.opened]).toEqual([0, []])
    },
  )

  it('a new card whose categories failed shows the failure; a retry offers them', async () => {
    // Two scripted answers for the same path: the first request fails, the retry gets the second.
    world.server.on(CATEGORIES, { reject: { errMsg: 'request:fail' } }, { data: { records: [{ id: '31' }] } })
    const form = await opened({})
    expect([form.failure.value, world.server.paths()]).toEqual(['network', [CATEGORIES]])
    form.retry()
    for (let i = 0; i < 3; i++) await flush()
    expect([form.failure.value, form.categories.value.length]).toEqual([undefined, 1])
  })
})

it('the category is a single choice; the stored form carries its name', async () => {
  const form = await opened({})
  form.chooseCategory('31')
  form.chooseCategory('32')
  // Choosing 32 again leaves it chosen, unlike a chip group, where a second tap takes the value
  // out.
  form.chooseCategory('32')
  Object.assign(form.record.value, { content: 'x', district: '0', districtName: '全国' })
  await form.done()
  expect(stored.get(STORED_FORM_KEYS.person)).toMatchObject({
    classifyId: '32',
    classifyName: '制造业',
    labelId: '[]',
    pictureList: [],
  })
  // A form without an id counts as new, so an id here would turn the submission into an edit.
  expect(stored.get(STORED_FORM_KEYS.person)).not.toHaveProperty('id')
})
