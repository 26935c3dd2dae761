// The MemberBadges props of a record that carries its member flat (listings, comments).
import type { Badges } from '@/api/common'

export type BadgeCarrier = Partial<Badges> & { userAvatar?: string; userNickName: string }

/** Avatar, name and marks of the record's member; `name` replaces the shown name (e.g. masked). */
export function memberBadges(r: BadgeCarrier, name = r.userNickName) {
  return {
    avatar: r.userAvatar ?? '',
    attestation: r.attestation,
    name,
    vipLevel: r.vipLevel,
    security: r.security,
  }
}
