// The teacher's side of the groups: group cards, evaluations, invite codes and publishing times.
export * from './evaluation'
export * from './group-cards'
export * from './invite-code'
export * from './publish-times'
