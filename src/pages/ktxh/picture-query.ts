// The prompt picture's path travels from screen to screen in the query key
// `imgUrl`, encoded so that a path holding "&" or "#" arrives whole.
export const withImgUrl = (route: string, path: string) => `${route}?imgUrl=${encodeURIComponent(path)}`
