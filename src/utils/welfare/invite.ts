// The invitation link: the "invite_url" setting with the member's own code.

export const INVITE_TITLE = '送你一份Velunor大礼包'

/** A guest or a member without a code gets an empty code, never "undefined". */
export function inviteLink(base: string, invitationCode: string | null | undefined): string {
  return `${base}?code=${encodeURIComponent(invitationCode ?? '')}`
}
