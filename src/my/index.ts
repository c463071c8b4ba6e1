// My essays, bookmarks, likes and follows.
export * from './bookmark-kinds'
export * from './essays'
export * from './samples'
export * from './unbookmark'
