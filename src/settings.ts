// Every setting of the app, read at build time from Vite env variables (VITE_*).
// The defaults point at the stand-in services on this machine; real values come
// from a git-ignored .env.local and are never committed.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string> }).env ?? {}

function setting(name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

function numberSetting(name: string, fallback: number): number {
  const n = Number(env[name])
  return Number.isFinite(n) && env[name] !== undefined && env[name] !== '' ? n : fallback
}

export const settings = {
  /** Host of the back end (port 10001) and the grading server (port 31836). */
  backendHost: setting('VITE_BACKEND_HOST', '127.0.0.1'),

  /** Chat service: host (with port when not the default), scheme, credentials and the fixed uid. */
  chatHost: setting('VITE_CHAT_HOST', '127.0.0.1:10010'),
  chatScheme: setting('VITE_CHAT_SCHEME', 'ws'),
  chatAppId: setting('VITE_CHAT_APP_ID', '0a1b2c3d'),
  chatApiKey: setting('VITE_CHAT_API_KEY', '00112233445566778899aabbccddeeff'),
  chatApiSecret: setting('VITE_CHAT_API_SECRET', 'U3RhbmRJblNlY3JldEZvckRldk9ubHkx'),
  chatUid: setting('VITE_CHAT_UID', '1a2b3c4d-e'),

  /** Text-correction service: base address and keys. */
  correctionBase: setting('VITE_CORRECTION_BASE', 'http://127.0.0.1:10011'),
  correctionApiKey: setting('VITE_CORRECTION_API_KEY', 'StandInApiKey00000000000'),
  correctionSecretKey: setting('VITE_CORRECTION_SECRET_KEY', 'StandInSecretKey0000000000000000'),

  /** Public sensitive-word service (HTTPS in production). */
  sensitiveWordsBase: setting('VITE_SENSITIVE_WORDS_BASE', 'http://127.0.0.1:10012'),

  /** Address of the app's download page, sent by the daily share reward. */
  downloadPage: setting('VITE_DOWNLOAD_PAGE', 'http://127.0.0.1:10001/download.html'),

  /** Ids at the sign-in and share platforms (native shell only). */
  qqAppId: setting('VITE_QQ_APP_ID', ''),
  wechatAppId: setting('VITE_WECHAT_APP_ID', ''),

  /** The installed app's version: name and integer code. */
  versionName: setting('VITE_VERSION_NAME', '1.0.0'),
  versionCode: numberSetting('VITE_VERSION_CODE', 100),

  /** Every request, socket, upload and download times out after this many ms. */
  networkTimeout: 60000,

  /** Browser tests only: expose the navigation on window.__mhj. */
  exposeNavigation: setting('VITE_EXPOSE_NAVIGATION', '') === '1',

  /** Where the stand-in device adapters talk to (development and tests only). */
  standinControl: setting('VITE_STANDIN_CONTROL', 'http://127.0.0.1:10001/__standin'),
}

export type Settings = typeof settings
