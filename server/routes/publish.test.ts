// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { callRoute } from '../lib/route-test'
import { CLASSIFY_IDS } from '../seed/catalogue'
import { MEMBER_IDS } from '../seed/members'
import { EXTRA_PROJECT_IDS } from '../seed/project-extra'
import { PUBLISH_CLASSIFY_IDS } from '../seed/publish'
import { UPLOAD_PATH } from './publish'

/**
 * Checks publishing of projects, the categories offered for it and the switches that alter upload
 * answers, against one real server. The server is built once for the whole run in test mode,
 * because the reset, token and upload switch routes are needed. Before each test the state is
 * reset and new tokens are fetched, so an edit or a leftover switch does not reach the next test.
 * Requests go through `callRoute`, except the upload, which builds its own multipart body.
 */
let app: FastifyInstance
/**
 * Filled before each test, so read it inside a test body: the `it.each` tables are evaluated
 * earlier, when it is still empty. That is why their rows carry a member key and not a token.
 */
const tokens: Record<string, string> = {}

beforeAll(async () => {
  // A fresh temporary directory keeps uploaded test pictures out of any directory a running server
  // uses.
  app = await buildServer({ testMode: true, uploadDir: mkdtempSync(join(tmpdir(), 'velunor-publish-')) })
})
afterAll(() => app.close())
// The order matters: tokens are requested after the reset, so that they belong to the state the
// test will run on.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  for (const who of ['svip', 'vip'] as const) {
    tokens[who] = (await callRoute<string>(app, 'POST', '/__test/token', { memberId: MEMBER_IDS[who] })).data
  }
})

/**
 * A complete valid project body. Empty texts such as `moneyRange` are sent on purpose, since the
 * schema requires the key even when there is no value. The line breaks and `&`, `#`, `%` in
 * `content` prove that text comes back unaltered.
 */
const form = (over: object = {}) => ({
  projectName: '社区团购合作',
  classifyId: CLASSIFY_IDS.project3,
  classifyName: '渠道代理',
  typeId: '["1","2"]',
  needTypeId: '[]',
  labelId: '[]',
  moneyRange: '',
  content: '1、项目介绍：\na&b#c%\n',
  needContent: '',
  pictureList: ['http://127.0.0.1/uploads/a.png', 'https://img.example/b.jpg'],
  district: '440305',
  districtName: '南山区',
  fastAudit: 'false',
  isTransaction: 'true',
  ...over,
})

describe('project add and edit', () => {
  it('adds a project under review for the member and shows it in its detail', async () => {
    const added = await callRoute<string>(app, 'POST', '/client/biz/project/add', form(), tokens.svip)
    expect(added.code).toBe(200)
    const detail = await callRoute(app, 'GET', '/client/biz/project/detail', { id: added.data })
    // `classifyCode` is not part of the form; the server derives it from the category id.
    expect(detail.data).toMatchObject({
      examineState: '1',
      createUser: MEMBER_IDS.svip,
      classifyCode: 'project3',
      content: '1、项目介绍：\na&b#c%\n',
      pictureList: ['http://127.0.0.1/uploads/a.png', 'https://img.example/b.jpg'],
    })
  })

  it.each([
    ['no login', form(), undefined, 401],
    ['a boolean flag', form({ fastAudit: false }), 'svip', 400],
    ['a local picture path', form({ pictureList: ['blob:http://127.0.0.1/x'] }), 'svip', 400],
    ['a chip field that is no JSON array', form({ typeId: '1,2' }), 'svip', 400],
    ['a group category', form({ classifyId: CLASSIFY_IDS.qunTrade }), 'svip', 404],
  ])('refuses an add with %s', async (_, body, who, code) => {
    // `who && tokens[who]` passes undefined for the row without login, so the request goes out
    // with no token.
    const res = await callRoute(app, 'POST', '/client/biz/project/add', body, who && tokens[who])
    expect(res.code).toBe(code)
  })

  // Covers the three outcomes in turn: another member gets 403, an unknown id 404, and the owner
  // gets the same id back. `browse` still being 128 shows that an edit leaves the counters alone.
  it('edits only the owner’s project, keeping its id and sending it back to review', async () => {
    const id = EXTRA_PROJECT_IDS.pictures // the SVIP member's
    const body = form({ id, classifyId: CLASSIFY_IDS.project2, moneyRange: '["5.5",100]' })
    expect((await callRoute(app, 'POST', '/client/biz/project/edit', body, tokens.vip)).code).toBe(403)
    expect(
      (await callRoute(app, 'POST', '/client/biz/project/edit', form({ id: '1' }), tokens.svip)).code,
    ).toBe(404)
    expect((await callRoute(app, 'POST', '/client/biz/project/edit', body, tokens.svip)).data).toBe(id)
    const detail = await callRoute(app, 'GET', '/client/biz/project/detail', { id })
    expect(detail.data).toMatchObject({ id, examineState: '1', moneyRange: '["5.5",100]', browse: 128 })
  })
})

describe('categories for publishing', () => {
  // The seed has to keep more than 60 categories, with `beyondPage` after the 60th; shrinking or
  // reordering it breaks this test. The first page must still hold categories of all three types.
  it('holds more than one page of 60; what lies past it is not on the page', async () => {
    const page = await callRoute(app, 'GET', '/client/biz/classify/page', { current: '1', size: '60' })
    const ids = page.data.records.map((c: { id: string }) => c.id)
    expect(page.data.total).toBeGreaterThan(60)
    expect(ids).toHaveLength(60)
    expect(ids).not.toContain(PUBLISH_CLASSIFY_IDS.beyondPage)
    expect(new Set(page.data.records.map((c: { classifyType: unknown }) => String(c.classifyType)))).toEqual(
      new Set(['0', '1', '3']),
    )
  })

  // Labels are stored text and are not parsed on the way out, so an empty text and a broken array
  // come back exactly as they are. Clients must cope with both.
  it.each([
    [CLASSIFY_IDS.project1, '["1","2","3","4","5"]'],
    [PUBLISH_CLASSIFY_IDS.emptyLabels, ''],
    [PUBLISH_CLASSIFY_IDS.invalidLabels, '[1, 2'],
  ])('answers the labels of %s as stored', async (id, labels) => {
    const res = await callRoute(app, 'GET', '/client/biz/classify/detail', { id }, tokens.svip)
    expect(res.data.classifyLabel).toBe(labels)
  })
})

describe('upload switches', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
  // Builds the multipart body by hand. A part opens with `--` and the boundary, headers end with
  // an empty line, and the closing delimiter has a further `--`; the CRLFs are part of the format,
  // so changing them makes the body unreadable.
  async function upload() {
    const boundary = '----velunor-publish'
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await app.inject({
      method: 'POST',
      url: UPLOAD_PATH,
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token: tokens.svip! },
    })
    return res.json() as { code: number; data?: string }
  }

  // The `delay` row expects an ordinary http address, because that mode changes the timing and not
  // the answer.
  it.each([
    ['refuse', (a: { code: number; data?: string }) => expect(a.code).toBe(500)],
    ['nodata', (a: { code: number; data?: string }) => expect([a.code, a.data]).toEqual([200, undefined])],
    ['https', (a: { code: number; data?: string }) => expect(a.data).toMatch(/^https:\/\/.+\/uploads\//)],
    ['delay', (a: { code: number; data?: string }) => expect(a.data).toMatch(/^http:\/\/.+\/uploads\//)],
  ] as const)('mode %s answers once that way, then as usual', async (mode, check) => {
    // `times` is left out and defaults to 1, which is why the second upload below answers
    // normally. The 10 ms replace the default of 1500 to keep the run short.
    await callRoute(app, 'POST', '/__test/upload', { mode, delayMs: 10 })
    check(await upload())
    expect((await upload()).data).toMatch(/^http:\/\//)
  })
})
