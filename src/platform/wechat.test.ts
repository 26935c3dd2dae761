/*
 * Checks how WeChat calls and package installs turn a simulator outcome into a settled promise.
 * Each test installs a fake simulator with one fixed outcome, so no sheet opens and the services
 * take their browser path. The fake is module-wide state, which is why the real sheet is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { packageInstaller } from './package-installer'
import { provideSimulator, sheetSimulator, type SimulateOptions, type SimulatorOutcome } from './simulator'
import { wechat } from './wechat'

/**
 * Returns the live array that the fake fills, so requests made after this call show up in it in
 * call order.
 */
function answerWith(outcome: SimulatorOutcome) {
  const asked: SimulateOptions[] = []
  provideSimulator({
    simulate: async (opts) => {
      asked.push(opts)
      return outcome
    },
  })
  return asked
}

afterEach(() => provideSimulator(sheetSimulator))

const share = () =>
  wechat.shareWebpage({
    scene: 'timeline',
    href: 'https://h5.example/pages/project?id=1',
    title: '项目标题',
    summary: '简介',
    imageUrl: 'https://h5.example/thumb.png',
  })

describe('vendor services in the browser', () => {
  it('resolve on success and show what is being simulated', async () => {
    const asked = answerWith('success')
    await expect(share()).resolves.toBeUndefined()
    await expect(packageInstaller.install('/downloads/app.apk')).resolves.toBeUndefined()
    expect(asked[0]).toMatchObject({ title: '模拟微信分享' })
    // The scene 'timeline' reaches the tester as its label from SCENE_TEXT.
    expect(asked[0]!.detail).toContain('朋友圈')
    expect(asked[1]).toEqual({ title: '模拟安装更新包', detail: '/downloads/app.apk' })
  })

  it.each([
    ['cancel', 'shareWebpage:fail cancel', 'install:fail cancel'],
    ['fail', 'shareWebpage:fail', 'install:fail'],
  ] as const)('reject with errMsg on %s', async (outcome, shareMsg, installMsg) => {
    answerWith(outcome)
    // The rejection is a plain object rather than an Error, and cancelling differs from failing
    // only by the suffix of errMsg.
    await expect(share()).rejects.toEqual({ errMsg: shareMsg })
    await expect(packageInstaller.install('/x.apk')).rejects.toEqual({ errMsg: installMsg })
    await expect(wechat.openCustomerService({ corpId: 'c', url: 'u' })).rejects.toHaveProperty('errMsg')
  })
})
