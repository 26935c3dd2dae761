// WeChat: customer-service chat, sharing and launching the app. Natively through the "Wechat"
// Capacitor plugin; in the browser through the simulator sheet.
import { device } from './device'
import { nativeCall, nativePlugin } from './native'
import { isNativeShell } from './shell'
import { simulate } from './simulator'

export type WechatScene = 'session' | 'timeline'

export interface CustomerServiceOptions {
  corpId: string
  url: string
}

export interface ShareWebpageOptions {
  scene: WechatScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareImageOptions {
  scene: WechatScene
  imageUrl: string
}

/** Every method rejects with { errMsg } when the user cancels or the call fails. */
export interface WechatService {
  openCustomerService(opts: CustomerServiceOptions): Promise<void>
  shareWebpage(opts: ShareWebpageOptions): Promise<void>
  shareImage(opts: ShareImageOptions): Promise<void>
  launchApp(): Promise<void>
}

type WechatPlugin = {
  [K in keyof WechatService]: (opts?: object) => Promise<unknown>
}

/** WeChat is started by its package name on Android and by its URL scheme on iOS. */
export function wechatLaunchTarget(os: 'Android' | 'iOS'): { packageName: string } | { url: string } {
  return os === 'iOS' ? { url: 'weixin://' } : { packageName: 'com.tencent.mm' }
}

const SCENE_TEXT: Record<WechatScene, string> = { session: '微信好友', timeline: '朋友圈' }

async function call(method: keyof WechatService, opts: object, title: string, detail: string) {
  const plugin = await nativePlugin<WechatPlugin>('Wechat')
  if (plugin) {
    await nativeCall(method, () => plugin[method](opts))
    return
  }
  const outcome = await simulate({ title, detail })
  if (outcome === 'cancel') throw { errMsg: `${method}:fail cancel` }
  if (outcome === 'fail') throw { errMsg: `${method}:fail` }
}

export const platformWechat: WechatService = {
  openCustomerService: (o) => call('openCustomerService', o, '模拟微信客服', `${o.corpId}\n${o.url}`),
  shareWebpage: (o) =>
    call(
      'shareWebpage',
      o,
      '模拟微信分享',
      `分享到${SCENE_TEXT[o.scene]}\n${o.title}\n${o.summary}\n${o.href}`,
    ),
  shareImage: (o) => call('shareImage', o, '模拟微信分享图片', `分享到${SCENE_TEXT[o.scene]}\n${o.imageUrl}`),
  launchApp: () => {
    const target = wechatLaunchTarget(device.osName())
    const address = 'url' in target ? target.url : target.packageName
    if (!isNativeShell()) return call('launchApp', target, '模拟打开微信', address)
    // the app launcher takes a package name on Android and a URL scheme on iOS
    return nativeCall('launchApp', async () => {
      const { AppLauncher } = await import('@capacitor/app-launcher')
      const { completed } = await AppLauncher.openUrl({ url: address })
      if (!completed) throw { errMsg: 'launchApp:fail not installed' }
    })
  },
}

let impl: WechatService = platformWechat

export function provideWechat(fake: WechatService): void {
  impl = fake
}

export const wechat: WechatService = {
  openCustomerService: (o) => impl.openCustomerService(o),
  shareWebpage: (o) => impl.shareWebpage(o),
  shareImage: (o) => impl.shareImage(o),
  launchApp: () => impl.launchApp(),
}
