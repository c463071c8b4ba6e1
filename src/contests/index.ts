// Writing contests: the contest record handed between screens, and the details screen.
export * from './activity-record'
