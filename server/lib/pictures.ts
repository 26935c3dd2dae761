// Addresses of the catalogue's seeded pictures.
import { pictureExtension } from '../seed/catalogue'

/** An address for a picture of the catalogue routes, or the stored value when it is one already. */
export function pictureUrl(origin: string, nameOrUrl: string): string {
  if (!nameOrUrl || /^(https?:|data:|blob:)/.test(nameOrUrl)) return nameOrUrl
  return `${origin}/client/biz/picture/${nameOrUrl}.${pictureExtension(nameOrUrl)}`
}
