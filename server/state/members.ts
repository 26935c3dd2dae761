// Looking members up and what each of them may see of a member record.
import type { ServerContext } from '../lib/context'
import type { Member } from '../seed/members'

export function findMemberByPhone(ctx: ServerContext, phone: string): Member | undefined {
  for (const m of ctx.members().values()) if (m.clientUserPhone === phone) return m
  return undefined
}

/** The signed-in member's own record (trade reputation is only shown to others). */
export function ownRecord(m: Member): Omit<Member, 'transactionLevel' | 'transactionErrorCount'> {
  const { transactionLevel: _l, transactionErrorCount: _c, ...own } = m
  return own
}

/** What one member may see of another: no phone, WeChat id, QR code, cards or invitation code. */
export function publicRecord(m: Member) {
  return {
    id: m.id,
    clientUserNickName: m.clientUserNickName,
    clientUserAvatar: m.clientUserAvatar,
    clientUserName: m.clientUserName,
    companyName: m.companyName,
    positionName: m.positionName,
    attestation: m.attestation,
    vipLevel: m.vipLevel,
    security: m.security,
    securityMoney: m.securityMoney,
    transactionLevel: m.transactionLevel,
    transactionErrorCount: m.transactionErrorCount,
    createTime: m.createTime,
  }
}

/** The profile counts as complete once avatar, name and WeChat id are all set. */
export function refreshProfileFlag(m: Member): void {
  if (m.clientUserAvatar && m.clientUserNickName && m.userOpenid) m.firstEditInfo = 'true'
}
