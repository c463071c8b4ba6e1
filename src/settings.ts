// Every setting of the app, read at build time from Vite env variables (VITE_*).
// The defaults point at the stand-in services on this machine; real values come
// from a git-ignored .env.local (or .env.release.local) and are never committed.
// A release build refuses to run while any of them still holds its stand-in
// value (src/release-check.ts).

type Env = Record<string, string | undefined>

const buildEnv: Env = (import.meta as { env?: Record<string, string> }).env ?? {}

/** The stand-in value of every setting that points at a service or holds a credential. */
export const STAND_IN = {
  VITE_BACKEND_HOST: '127.0.0.1',
  VITE_BACKEND_SCHEME: 'http',
  VITE_LIVE_CHANNEL_SCHEME: 'ws',
  VITE_CHAT_HOST: '127.0.0.1:10010',
  VITE_CHAT_SCHEME: 'ws',
  VITE_CHAT_APP_ID: '0a1b2c3d',
  VITE_CHAT_API_KEY: '00112233445566778899aabbccddeeff',
  VITE_CHAT_API_SECRET: 'U3RhbmRJblNlY3JldEZvckRldk9ubHkx',
  VITE_CHAT_UID: '1a2b3c4d-e',
  VITE_CORRECTION_BASE: 'http://127.0.0.1:10011',
  VITE_CORRECTION_API_KEY: 'StandInApiKey00000000000',
  VITE_CORRECTION_SECRET_KEY: 'StandInSecretKey0000000000000000',
  VITE_SENSITIVE_WORDS_BASE: 'http://127.0.0.1:10012',
  VITE_DOWNLOAD_PAGE: 'http://127.0.0.1:10001/download.html',
  VITE_STANDIN_CONTROL: 'http://127.0.0.1:10001/__standin',
} as const

export type StandInSetting = keyof typeof STAND_IN

/** The settings a build with these variables runs with. */
export function readSettings(env: Env) {
  function setting(name: string, fallback: string): string {
    const v = env[name]
    return typeof v === 'string' && v !== '' ? v : fallback
  }

  const standIn = (name: StandInSetting) => setting(name, STAND_IN[name])

  function numberSetting(name: string, fallback: number): number {
    const n = Number(env[name])
    return Number.isFinite(n) && env[name] !== undefined && env[name] !== '' ? n : fallback
  }

  return {
    /** Host of the back end (port 10001) and the grading server (port 31836). */
    backendHost: standIn('VITE_BACKEND_HOST'),
    /** Scheme of the back end and the grading server: http, or https. */
    backendScheme: standIn('VITE_BACKEND_SCHEME'),
    /** Scheme of the live channel on the back end's host: ws, or wss. */
    liveChannelScheme: standIn('VITE_LIVE_CHANNEL_SCHEME'),

    /** Chat service: host (with port when not the default), scheme, credentials and the fixed uid. */
    chatHost: standIn('VITE_CHAT_HOST'),
    chatScheme: standIn('VITE_CHAT_SCHEME'),
    chatAppId: standIn('VITE_CHAT_APP_ID'),
    chatApiKey: standIn('VITE_CHAT_API_KEY'),
    chatApiSecret: standIn('VITE_CHAT_API_SECRET'),
    chatUid: standIn('VITE_CHAT_UID'),

    /** Text-correction service: base address and keys. */
    correctionBase: standIn('VITE_CORRECTION_BASE'),
    correctionApiKey: standIn('VITE_CORRECTION_API_KEY'),
    correctionSecretKey: standIn('VITE_CORRECTION_SECRET_KEY'),

    /** Public sensitive-word service (HTTPS in production). */
    sensitiveWordsBase: standIn('VITE_SENSITIVE_WORDS_BASE'),

    /** Address of the app's download page, sent by the daily share reward. */
    downloadPage: standIn('VITE_DOWNLOAD_PAGE'),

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
    standinControl: standIn('VITE_STANDIN_CONTROL'),
  }
}

export const settings = readSettings(buildEnv)

export type Settings = typeof settings
