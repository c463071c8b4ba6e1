// The page going to the background and coming back, as the app's hide and show.
export function onVisibilityChange(hidden: () => void, shown: () => void): () => void {
  const handler = () => (document.visibilityState === 'hidden' ? hidden() : shown())
  document.addEventListener('visibilitychange', handler)
  return () => document.removeEventListener('visibilitychange', handler)
}
