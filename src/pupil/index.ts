// The pupil's side of the groups: joined groups, a group's centre, the sample screens and opening a task.
export * from './my-groups'
export * from './open-task'
export * from './sample-screens'
export * from './use-group-centre'
