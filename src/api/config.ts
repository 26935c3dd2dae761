import { channels } from './channel'

/** A setting or content text fetched by its code ("invite_url", "security_memo", "qun_remind", ...). */
export type ConfigRecord = {
  name: string
  /** A setting's value; for "invite_url" the share site's base address, ending in "/". */
  value: string
  /** A content text (HTML). */
  remark: string
}

export function getConfigByCode(data: { code: string }) {
  return channels.request<ConfigRecord>({
    url: '/client/biz/config/getConfigByCode',
    method: 'get',
    data,
    extConf: { isToken: false },
  })
}
