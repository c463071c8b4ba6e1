// Sharing the app and the day's share reward.
export * from './daily-share'
