// The app's version and the update check.
export * from './update-check'
export * from './version'
