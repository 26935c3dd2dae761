// What the channels know of the signed-in member and the selected server. main.ts hands them a
// session at start; the channels never reach into the store themselves.
export interface ChannelSession {
  /** The login token; "" when signed out. */
  token(): string
  /** Base address of the selected environment without a trailing "/"; "" is the page's own origin. */
  baseUrl(): string
  /** Sent as the `Domain` header. */
  tenant(): string
  /** The server ended the login: forget it here (the channel tells the member, then calls toLogin). */
  expire(): void
  /** Opens the login screen. */
  toLogin(): void
}

const signedOut: ChannelSession = {
  token: () => '',
  baseUrl: () => '',
  tenant: () => '',
  expire: () => {},
  toLogin: () => {},
}

let current: ChannelSession = signedOut

/** Start-up (and tests): the session every later call reads. */
export function provideSession(session: ChannelSession): void {
  current = session
}

export function session(): ChannelSession {
  return current
}
