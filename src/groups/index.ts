// The group tab: the role's lists, card texts, task states, join requests and the live channel.
export * from './card-text'
export * from './format-custom-date'
export * from './join-request'
export * from './task-state'
export * from './task-time'
export * from './use-group-tab'
export * from './use-student'
export * from './use-teacher'
