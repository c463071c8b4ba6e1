// The prompt picture's path travels from screen to screen in the query key
// `imgUrl`, encoded so that a path holding "&" or "#" arrives whole.
export const withImgUrl = (route: string, path: string) => `${route}?imgUrl=${encodeURIComponent(path)}`

/** The path as sent; a value that is not valid escaping is taken as it stands. */
export function imgUrlOf(value: unknown): string {
  if (typeof value !== 'string') return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
