// Reading an article or a tip: its comments and its bookmark.
export * from './bookmark'
export * from './comments'
export * from './use-article-detail'
