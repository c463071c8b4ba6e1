// The personal centre: signing out.
export * from './sign-out'
