// Asks the back end for the latest app version and compares it with the
// installed one. The home page reports the answer; the About screen acts on it.
import { selectLatestVersion } from '@/api/home'
import { compareVersions, getAppVersion } from './version'

export interface UpdateState {
  /** The installed version text. */
  installed: string
  /** The back end's latest `versionCode`. */
  latest: string
  /** True when `latest` is newer than `installed`. */
  newer: boolean
}

export type UpdateOutcome =
  | { kind: 'known'; state: UpdateState }
  /** The installed version could not be read; nothing was asked. */
  | { kind: 'no-version' }
  /** The request failed, or the reply did not carry a usable latest version. */
  | { kind: 'unknown'; installed: string }

/**
 * The latest version listed by the back end: the first row's `versionCode`;
 * null when the request failed, `code` is not 200 or no row names a version.
 * An empty version text is compared like any other (and is never newer).
 */
export async function fetchLatestVersion(): Promise<string | null> {
  const r = await selectLatestVersion()
  return r.ok ? r.value : null
}

export async function appUpdateCheck(): Promise<UpdateOutcome> {
  let installed: string
  try {
    installed = await getAppVersion()
  } catch {
    return { kind: 'no-version' }
  }
  const latest = await fetchLatestVersion()
  if (latest === null) return { kind: 'unknown', installed }
  return { kind: 'known', state: { installed, latest, newer: compareVersions(latest, installed) > 0 } }
}
