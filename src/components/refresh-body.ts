// The pull-down wrapper is fetched the first time a screen with it opens.
export const loadRefreshBody = () => import('./RefreshBody.vue')
