// Kept for the screens that still import it from here; the one routine lives in src/page.
export { openOnce } from '@/page/open-once'
