// What a release build refuses: any setting that still holds its stand-in value.
// The stand-in defaults (src/settings.ts) make development and tests run with
// no configuration at all; a release that kept one would talk to this machine
// (a loopback host), ship a stand-in key, or expose the test hooks.
import { STAND_IN, type StandInSetting } from '../src/settings.ts'

type Env = Record<string, string | undefined>

/** Settings whose value is a scheme the deployment chooses explicitly. */
const SCHEMES: Partial<Record<StandInSetting, readonly string[]>> = {
  VITE_BACKEND_SCHEME: ['http', 'https'],
  VITE_LIVE_CHANNEL_SCHEME: ['ws', 'wss'],
  VITE_CHAT_SCHEME: ['ws', 'wss'],
}

/** Settings that hold a host (with an optional port) or a whole address. */
const HOSTS: readonly StandInSetting[] = ['VITE_BACKEND_HOST', 'VITE_CHAT_HOST']
const ADDRESSES: readonly StandInSetting[] = ['VITE_CORRECTION_BASE', 'VITE_SENSITIVE_WORDS_BASE', 'VITE_DOWNLOAD_PAGE', 'VITE_STANDIN_CONTROL']

/** The host named by a setting's value, or null when it names none. */
function hostOf(name: StandInSetting, value: string): string | null {
  if (HOSTS.includes(name) && !/^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d+)?$/.test(value)) return null
  try {
    const u = new URL(ADDRESSES.includes(name) ? value : `x://${value}`)
    if (ADDRESSES.includes(name) && u.protocol !== 'http:' && u.protocol !== 'https:') return null
    return u.hostname === '' ? null : u.hostname.toLowerCase()
  } catch {
    return null
  }
}

function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '')
  return h === 'localhost' || h.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(h) || h === '0.0.0.0' || h === '::1' || h === '::'
}

/**
 * Every reason why a build with these variables must not be released, one line
 * each. A key or a secret is never quoted: only the setting's name is.
 */
export function releaseProblems(env: Env): string[] {
  const problems: string[] = []
  for (const name of Object.keys(STAND_IN) as StandInSetting[]) {
    const value = env[name] ?? ''
    const schemes = SCHEMES[name]
    const place = HOSTS.includes(name) || ADDRESSES.includes(name)
    if (value === '') {
      problems.push(
        schemes
          ? `${name} is not set: choose ${schemes.join(' or ')} (the stand-in's ${STAND_IN[name]} would be built in)`
          : `${name} is not set: the stand-in's ${place ? STAND_IN[name] : 'value'} would be built in`,
      )
    } else if (schemes) {
      if (!schemes.includes(value)) problems.push(`${name} must be ${schemes.join(' or ')}`)
    } else if (value === STAND_IN[name]) {
      problems.push(`${name} still holds the stand-in's ${place ? STAND_IN[name] : 'value'}`)
    } else if (place) {
      const host = hostOf(name, value)
      if (host === null) problems.push(`${name} is not ${HOSTS.includes(name) ? 'a host' : 'an http or https address'}: ${value}`)
      else if (isLoopback(host)) problems.push(`${name} points at this machine (${host}), as the stand-ins do`)
    }
  }
  if (env.VITE_EXPOSE_NAVIGATION === '1') problems.push('VITE_EXPOSE_NAVIGATION is 1: the browser tests\' hook would ship')
  return problems
}

/** The message a refused release build ends with. */
export function releaseRefusal(problems: string[]): string {
  return [
    'Release build refused: these settings still hold stand-in values.',
    ...problems.map((p) => `  - ${p}`),
    'Put the deployment\'s values in .env.release.local (git-ignored) or in the environment; .env.example lists them.',
  ].join('\n')
}
