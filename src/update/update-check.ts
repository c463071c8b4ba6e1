// Asks the back end for the latest app version and compares it with the
// installed one. The home page reports the answer; the About screen acts on it.
import { post } from '@/runtime/http'
import { baseIp } from '@/page'
import { codeOf, rowsOf, textOf } from '@/records'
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

/** The latest version listed by the back end: the first row's `versionCode`. */
export async function fetchLatestVersion(): Promise<string | null> {
  const reply = await post(baseIp() + '/my/updates/select', {})
  if (!reply.ok || codeOf(reply.body) !== 200) return null
  const first = rowsOf(reply.body)[0]
  const latest = first ? textOf(first.versionCode).trim() : ''
  return latest === '' ? null : latest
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
