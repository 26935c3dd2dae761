import { download } from '@/channels/download'
import { request } from '@/channels/request'
import { upload } from '@/channels/upload'
import type { RequestConfig, UploadConfig } from '@/utils/types'

// Client functions reach the channels through this object, so a test can hand in fakes.
export interface Channels {
  request: typeof request
  upload: typeof upload
  download: typeof download
}

const real: Channels = { request, upload, download }
let impl: Channels = real

/** Tests: send every client call to `fake`; called without an argument it restores the real channels. */
export function provideChannels(fake: Channels = real): void {
  impl = fake
}

let started = 0

/** How many client calls have gone out so far (the busy guard tells a server action from a local refusal). */
export function callsStarted(): number {
  return started
}

export const channels: Channels = {
  request: <T>(c: RequestConfig) => (started++, impl.request<T>(c)),
  upload: <T>(c: UploadConfig) => (started++, impl.upload<T>(c)),
  download: (c) => (started++, impl.download(c)),
}
