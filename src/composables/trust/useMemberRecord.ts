// Another member's record for the trust page and the freeze request, loaded by id. Only the
// fields these screens show are kept.
import { ref } from 'vue'
import { getOtherUserInfo } from '@/api/userinfo'
import { log } from '@/platform/log'
import { usableRecord } from '@/utils/guards'

/**
 * The first six fields are strings whatever the server sends; the last three are handed on as
 * received, so a screen must check their type and allow for undefined.
 */
export interface TrustRecord {
  id: string
  clientUserAvatar: string
  clientUserNickName: string
  attestation: string
  vipLevel: string
  security: string
  transactionLevel?: unknown
  transactionErrorCount?: unknown
  securityMoney?: unknown
}

export function useMemberRecord() {
  const record = ref<TrustRecord>()
  const failed = ref(false)

  async function load(id: string): Promise<void> {
    // Reset before the request, so a retry does not show the earlier failure while it waits.
    failed.value = false
    try {
      const r = usableRecord((await getOtherUserInfo({ id })).data) as Record<string, unknown> | undefined
      // Thrown into the catch below, so an answer without a usable record ends like a failed
      // request.
      if (!r) throw new Error('no member record')
      // Null and missing values take the default: a vipLevel of 2 becomes '2', an absent one '0'.
      // The flag attestation is text too, so 'false' is a truthy value and must be compared as a
      // string.
      record.value = {
        id: String(r.id ?? id),
        clientUserAvatar: String(r.clientUserAvatar ?? ''),
        clientUserNickName: String(r.clientUserNickName ?? ''),
        attestation: String(r.attestation ?? 'false'),
        vipLevel: String(r.vipLevel ?? '0'),
        security: String(r.security ?? '0'),
        transactionLevel: r.transactionLevel,
        transactionErrorCount: r.transactionErrorCount,
        securityMoney: r.securityMoney,
      }
    } catch (e) {
      // The record loaded before stays in place, so a screen has to look at this flag as well.
      failed.value = true
      log.error('member', 'record failed', e)
    }
  }

  return { record, failed, load }
}
