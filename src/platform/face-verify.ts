// Face verification: an opaque device value for the server, then a capture run for the server's
// certifyId in portrait. Natively through the shell's "FaceVerify" plugin; in the browser the
// simulator sheet decides the outcome.
import { isUnsupported, nativeCall, nativePlugin, toFailure, UNSUPPORTED_TEXT } from './native'
import { simulate } from './simulator'

export type VerifyResult = { ok: true } | { ok: false; message: string }

export interface FaceVerifyService {
  metaInfo(): Promise<string>
  /** Never rejects: a failed or cancelled run answers its message. */
  verify(certifyId: string): Promise<VerifyResult>
}

type FacePlugin = {
  getMetaInfo(): Promise<{ metainfo: string }>
  verify(o: { certifyId: string; orientation: 'portrait' }): Promise<{ ok: boolean; message?: string }>
}

export const CANCELLED_TEXT = '用户取消认证'
export const FAILED_TEXT = '认证未通过，请重试'

export const platformFaceVerify: FaceVerifyService = {
  async metaInfo() {
    const plugin = await nativePlugin<FacePlugin>('FaceVerify')
    if (plugin) return (await nativeCall('getMetaInfo', () => plugin.getMetaInfo())).metainfo
    return JSON.stringify({ deviceType: 'h5', ua: navigator.userAgent.slice(0, 120) })
  },
  async verify(certifyId) {
    const plugin = await nativePlugin<FacePlugin>('FaceVerify')
    if (plugin) {
      try {
        const r = await plugin.verify({ certifyId, orientation: 'portrait' })
        return r.ok ? { ok: true } : { ok: false, message: r.message || FAILED_TEXT }
      } catch (e) {
        // the run answers its message instead of rejecting, so the screen shows this one
        if (isUnsupported(e)) return { ok: false, message: UNSUPPORTED_TEXT }
        return { ok: false, message: toFailure(e, FAILED_TEXT).errMsg }
      }
    }
    const outcome = await simulate({ title: '模拟人脸认证', detail: certifyId })
    if (outcome === 'success') return { ok: true }
    return { ok: false, message: outcome === 'cancel' ? CANCELLED_TEXT : FAILED_TEXT }
  },
}

let impl: FaceVerifyService = platformFaceVerify

export function provideFaceVerify(fake: FaceVerifyService): void {
  impl = fake
}

export const faceVerify: FaceVerifyService = {
  metaInfo: () => impl.metaInfo(),
  verify: (id) => impl.verify(id),
}
