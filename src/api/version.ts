import { channels } from './channel'

/** The newer version offered. */
export type VersionRecord = { version: string; remark: string }

/** `data` is null (or absent) when the app is up to date. */
export function versionDetail(data: { platform: 'Android' | 'iOS'; version: string }) {
  return channels.request<VersionRecord | null>({
    url: '/client/biz/version/detail',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}
