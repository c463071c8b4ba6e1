// Pictures the back end serves: their records hold server-relative paths,
// loaded from the back-end base address.
import { baseIp } from '.'

// Any scheme in front of a colon.
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * The address of a server picture: the base address followed by the path (a
 * "/" put in between when the path lacks one); an address that is already
 * whole (a scheme or "//" in front) as it stands; the empty text, so that no
 * picture is drawn, for an empty path or one that is no text.
 */
export function serverPicture(path: unknown): string {
  if (typeof path !== 'string') return ''
  const p = path.trim()
  if (p === '') return ''
  if (p.startsWith('//') || SCHEME.test(p)) return p
  return baseIp() + (p.startsWith('/') ? '' : '/') + p
}
