// Another member's record for the trust page and the freeze request, loaded by id. Only the
// fields these screens show are kept.
import { getOtherUserInfo } from '@/api/userinfo'
import { useLoad } from '@/composables/useLoad'
import { usableRecord } from '@/utils/guards'

/**
 * The fields typed unknown are passed on as received; the others have been turned into strings.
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

/**
 * The ?? defaults stand in for null and undefined only: an empty attestation stays empty instead
 * of becoming 'false', and a numeric vipLevel of 3 becomes '3'. A record without an id takes the
 * one asked for.
 */
function trustRecord(r: Record<string, unknown>, id: string): TrustRecord {
  return {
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
}

export function useMemberRecord() {
  const member = useLoad(
    async (id: string) => {
      // Without a usable record the result is undefined and trustRecord does not run.
      const r = usableRecord((await getOtherUserInfo({ id })).data) as Record<string, unknown> | undefined
      return r && trustRecord(r, id)
    },
    { source: 'member', what: 'record failed' },
  )

  return {
    record: member.data,
    failure: member.failure,
    failed: member.failed,
    // Drops the loaded value; callers read it from record.
    load: async (id: string): Promise<void> => void (await member.load(id)),
  }
}
