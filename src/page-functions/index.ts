// The page functions every screen and screen component uses. Scripts import
// them; templates reach them as global properties (installed in main.ts).
import { settings } from '@/settings'
import { getStorage, removeStorage, setStorage, type Stored } from '@/runtime/storage'
import { hideLoading, showLoading, showToast } from '@/runtime/notices'
import { later } from '@/runtime/timers'
import type { ChatCredentials } from './chat-url'
import { readStored, type Read, type StorageKey, type StorageKeys } from './keys'

export type { StorageKey, StorageKeys, Read } from './keys'

/** Back-end base address: the back end's scheme (http by default), port 10001, no trailing slash. */
export function baseIp(): string {
  return `${settings.backendScheme}://${settings.backendHost}:10001`
}

/** Grading server base address: the same scheme and host, port 31836, no trailing slash. */
export function ip(): string {
  return `${settings.backendScheme}://${settings.backendHost}:31836`
}

/** The signed chat-service address, built afresh from the caller's key and secret. */
export function getWebSocketUrl(creds: ChatCredentials): Promise<string> {
  // The signing code comes with the first chat, not with the app's start.
  const signed = import('./chat-url').then((m) => m.signChatUrl(creds))
  inFlight.add(signed)
  const done = () => void inFlight.delete(signed)
  signed.then(done, done)
  return signed
}

const inFlight = new Set<Promise<string>>()

/** Tests only: resolves once every address being signed is signed (or failed). */
export async function settleSigningsForTests(): Promise<void> {
  while (inFlight.size) await Promise.allSettled([...inFlight])
}

/** Writes a value under a key; the empty text clears it for every reader. */
export function ss<K extends StorageKey>(key: K, value: StorageKeys[K] | ''): void {
  setStorage(key, value as Stored)
}

/**
 * Reads a key back. A key never written (or removed) reads as the empty text,
 * and so does a value its guard refuses (an older version's, a hand edit).
 */
export function gs<K extends StorageKey>(key: K): Read<K> {
  const v = getStorage(key)
  const r = v === '' ? undefined : readStored(key, v)
  return r === undefined ? '' : r
}

/** Removes a key: every reader finds it unset, and nothing of it stays on the device. */
export function removeStored<K extends StorageKey>(key: K): void {
  removeStorage(key)
}

/** Shows the text 500 ms later as a plain toast for 1000 ms, input blocked. */
export function tt(text: string): void {
  later(500, () => {
    void showToast({ title: text, icon: 'none', duration: 1000, mask: true })
  })
}

function storedToken(): string {
  return gs('token')
}

export function header(): { token: string; 'Content-Type': string } {
  return { ...tokenHeader(), 'Content-Type': 'application/x-www-form-urlencoded' }
}

export function jsonHeader(): { token: string; 'Content-Type': string } {
  return { ...tokenHeader(), 'Content-Type': 'application/json' }
}

/**
 * The token alone, for calls that otherwise go with no header set: what they
 * send (method, body, content type) stays as it was, and the token proves who asks.
 */
export function tokenHeader(): { token: string } {
  return { token: storedToken() }
}

/** Blocking "加载中"; 3000 ms later hides whatever loading indicator shows then. */
export function load(): void {
  showLoading({ title: '加载中', mask: true })
  later(3000, hideLoading)
}

export function close(): void {
  hideLoading()
}

export const pageFunctions = { baseIp, ip, getWebSocketUrl, ss, gs, tt, header, jsonHeader, load, close }
export type PageFunctions = typeof pageFunctions
