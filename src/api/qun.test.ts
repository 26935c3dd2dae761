/*
 * Checks that the group detail request follows the session: flagged as needing no login while no
 * token is held, with no override once one is.
 */
import { afterEach, expect, it } from 'vitest'
import { provideSession, session } from '@/channels/session'
import type { RequestConfig } from '@/utils/types'
import { provideChannels, type Channels } from './channel'
import { qunDetail } from './qun'

/**
 * Base for the signed-in fake and restored after each test, so 'a-token' cannot leak.
 */
const signedOut = session()
afterEach(() => {
  provideChannels()
  provideSession(signedOut)
})

it('asks for a group with the login token when there is one, and without login otherwise', async () => {
  const sent: RequestConfig[] = []
  provideChannels({
    request: (c: RequestConfig) => {
      sent.push(c)
      return Promise.resolve({ code: 200, msg: '', data: undefined })
    },
  } as unknown as Channels)
  await qunDetail({ id: '1' })
  provideSession({ ...signedOut, token: () => 'a-token' })
  await qunDetail({ id: '2' })
  expect(sent.map((c) => c.extConf)).toEqual([{ isToken: false }, undefined])
})
