// What the browser tests find on the page's global object.
import type { PageHook } from '../../src/main'

declare global {
  interface Window {
    /** The app's navigation and storage, exposed for tests. */
    __mhj: PageHook
    /** Set only by a hostile script that ran: the sanitiser tests check it never is. */
    __hit?: unknown
    /** The sanitiser bundle the sanitiser test loads into a blank page. */
    __sanitiser: unknown
  }
}

export {}
