// Addresses of the files the app ships (public/static/...). The build's base is relative, so an
// address from the root ("/static/...") would miss the sub-path the app is served under.

const REMOTE = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i

/**
 * `static/images/x.svg` (or `/static/images/x.svg`) under `base`; a folder ("static/images/")
 * gives its prefix. A remote address (http:, data:, blob:, //host) stands as it is.
 */
export function assetUrl(path: string, base: string = import.meta.env.BASE_URL): string {
  if (REMOTE.test(path)) return path
  return base.replace(/\/?$/, '/') + path.replace(/^\/+/, '')
}
