// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveMembers } from '../lib/route-test'

/**
 * Runs the report route and the dictionary tree against one test server. The first argument of
 * each call picks the signed-in member, and null sends the request without a login, hence the 401.
 * Refusals start from one accepted body and change a single field.
 */
const call = serveMembers('velunor-report-')

/**
 * Every field here is acceptable as it stands, so a 400 in the refusal cases can only come from
 * the one field a row overrides.
 */
const REPORT = {
  reportReason: 2,
  reportContent: '虚假信息',
  targetNumber: '',
  reportType: '0',
  targetId: '42',
  reportPicture: 'http://127.0.0.1/uploads/1.png',
}

describe('report', () => {
  it('takes a signed-in member’s report', async () => {
    expect((await call('plain', 'POST', '/client/biz/report/add', REPORT)).code).toBe(200)
    expect((await call(null, 'POST', '/client/biz/report/add', REPORT)).code).toBe(401)
  })

  it.each([
    ['a reason sent as its dictionary value text', { reportReason: '3' }],
    ['a text over 100 characters', { reportContent: 'x'.repeat(101) }],
    ['a kind other than project or group', { reportType: '2' }],
    ['a picture that is not a web address', { reportPicture: 'file:///tmp/a.png' }],
    ['a target number', { targetNumber: '7' }],
  ])('refuses %s', async (_name, change) => {
    expect((await call('plain', 'POST', '/client/biz/report/add', { ...REPORT, ...change })).code).toBe(400)
  })

  it('can leave a dictionary type out of the tree for a test', async () => {
    const has = async () =>
      ((await call(null, 'GET', '/dev/dict/tree')).data as { dictValue: string }[]).some(
        (t) => t.dictValue === 'report_reason',
      )
    expect(await has()).toBe(true)
    // The tree is read before and after this call, so the final false cannot come from a type that
    // was absent from the start.
    await call(null, 'POST', '/__test/dict/hide', { types: ['report_reason'] })
    expect(await has()).toBe(false)
  })
})
