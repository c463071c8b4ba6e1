// The plaza: post cards, an author's essays and the wall's window.
export * from './plaza-card'
export * from './use-user-essays'
export * from './wall-window'
