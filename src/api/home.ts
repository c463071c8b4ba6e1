// Home calls: banners and the app version list. The bell's calls are the
// message calls of src/api/groups.ts (markRead, selectUnread).
import { call, send } from './call'
import { BANNER_SELECT, UPDATES_SELECT, bannersIn, latestVersionIn } from './contract/home'

/** Every banner, without a header. */
export const selectBanners = () => call(send('POST', BANNER_SELECT, 'none', {}), bannersIn)

/** The latest listed app version (see `latestVersionIn`), without a header. */
export const selectLatestVersion = () => call(send('POST', UPDATES_SELECT, 'none', {}), latestVersionIn)
