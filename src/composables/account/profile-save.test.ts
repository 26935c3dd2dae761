/*
 * Checks the two halves of saving a profile: profileCheck names the first empty required field,
 * and saveProfile makes its three calls strictly one after another. A recording fake stands in for
 * the API and can be told to reject one call, which shows where the sequence stops.
 */
import { describe, expect, it } from 'vitest'
import { profileCheck, saveProfile, type ProfileApi, type ProfileFields } from './profile-save'

/**
 * Passes the check as it stands, since an empty qrcode is allowed; each case overrides single
 * fields.
 */
const FULL: ProfileFields = { avatar: 'https://x/a.png', name: '张伟', openid: 'zw', qrcode: '' }

describe('profile check', () => {
  // Rows with two empty fields pin the order: without avatar and name, the avatar toast wins.
  it.each([
    [{ avatar: '' }, '头像不能为空'],
    [{ avatar: '', name: '' }, '头像不能为空'],
    [{ name: '' }, '真实姓名不能为空'],
    [{ name: '', openid: '' }, '真实姓名不能为空'],
    [{ openid: '', qrcode: 'https://x/q.png' }, '微信号不能为空'],
    [{ qrcode: '' }, undefined],
  ])('%o -> %s', (change, toast) => {
    expect(profileCheck({ ...FULL, ...change })).toBe(toast)
  })
})

describe('profile save', () => {
  function api(failing?: keyof ProfileApi) {
    const calls: string[] = []
    const make =
      (name: keyof ProfileApi) =>
      (data: object): Promise<{ code: number; data: null }> => {
        // Recorded before the outcome is decided, so a rejected call still counts: with
        // updateNickName failing, the list holds two names and updateUserOpenId is absent.
        calls.push(`${name} ${JSON.stringify(data)}`)
        return name === failing ? Promise.reject(500) : Promise.resolve({ code: 200, data: null })
      }
    return {
      calls,
      api: {
        updateAvatar: make('updateAvatar'),
        updateNickName: make('updateNickName'),
        updateUserOpenId: make('updateUserOpenId'),
      },
    }
  }

  it.each([
    [undefined, true, ['updateAvatar', 'updateNickName', 'updateUserOpenId']],
    ['updateAvatar', false, ['updateAvatar']],
    ['updateNickName', false, ['updateAvatar', 'updateNickName']],
    // the WeChat id is waited for too: a failed one is no success
    ['updateUserOpenId', false, ['updateAvatar', 'updateNickName', 'updateUserOpenId']],
  ] as const)('with %s failing: saved %s, calls in order %o', async (failing, saved, order) => {
    const { calls, api: fake } = api(failing)
    const done = saveProfile(FULL, fake)
    if (saved) await expect(done).resolves.toBeUndefined()
    else await expect(done).rejects.toBeDefined()
    expect(calls.map((c) => c.split(' ')[0])).toEqual(order)
  })

  it('sends the fields as the server names them', async () => {
    const { calls, api: fake } = api()
    await saveProfile({ ...FULL, qrcode: 'https://x/q.png' }, fake)
    // Compared as JSON text, so the order of the keys matters as well.
    expect(calls).toEqual([
      'updateAvatar {"avatar":"https://x/a.png"}',
      'updateNickName {"nickname":"张伟"}',
      'updateUserOpenId {"userOpenid":"zw","userQrcode":"https://x/q.png"}',
    ])
  })
})
