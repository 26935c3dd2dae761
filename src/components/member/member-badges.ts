// The MemberBadges props of a record that carries its member flat (listings, comments).
import type { Badges } from '@/api/common'

/**
 * The picture of a member or group without an avatar of its own. A bitmap: an SVG picture is drawn
 * on the main thread each time it is painted, a bitmap is decoded once off it.
 */
export const DEFAULT_AVATAR = `${import.meta.env.BASE_URL}static/images/avatar.png`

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
