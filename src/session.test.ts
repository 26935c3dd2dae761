/*
 * Checks both results of checkPermission: a pass leaves navigation untouched, while a refusal
 * shows a toast and relaunches the login screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshStore, memoryStorage, recordFeedback, recordNavigation } from '@/testing/fakes'
import { checkPermission } from '@/session'

beforeEach(() => {
  memoryStorage()
  recordFeedback()
})

describe('checkPermission', () => {
  it('lets the white-listed paths through without a token and everything with one', () => {
    const nav = recordNavigation()
    expect(checkPermission('/pages/home/index')).toBe(true)
    expect(checkPermission('/pages/login')).toBe(true)
    // The token is set only after the two open paths have passed without one; /pages/mine/index
    // then passes because a token is tested before the path list.
    freshStore().SET_token('tok')
    expect(checkPermission('/pages/mine/index')).toBe(true)
    expect(nav).toEqual([])
  })

  it('sends a guest from another path to the login screen', () => {
    const nav = recordNavigation()
    const feedback = recordFeedback()
    expect(checkPermission('/pages/mine/index')).toBe(false)
    expect(feedback.toasts).toEqual([
      { title: '页面【/pages/mine/index】需要进行登录，才能进行访问！', icon: undefined },
    ])
    expect(nav).toEqual(['reLaunch:/pages/login'])
  })
})
