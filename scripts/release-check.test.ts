// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { resolveConfig } from 'vite'
import { STAND_IN, type StandInSetting } from '../src/settings.ts'
import { releaseProblems } from './release-check.ts'

/** A complete deployment: every setting replaced, none on this machine. */
const DEPLOYED: Record<StandInSetting, string> = {
  VITE_BACKEND_HOST: 'api.school.example',
  VITE_BACKEND_SCHEME: 'https',
  VITE_LIVE_CHANNEL_SCHEME: 'wss',
  VITE_CHAT_HOST: 'chat.example.com',
  VITE_CHAT_SCHEME: 'wss',
  VITE_CHAT_APP_ID: '9f8e7d6c',
  VITE_CHAT_API_KEY: 'ffeeddccbbaa99887766554433221100',
  VITE_CHAT_API_SECRET: 'RGVwbG95bWVudFNlY3JldFZhbHVlMDAx',
  VITE_CHAT_UID: '9f8e7d6c-1',
  VITE_CORRECTION_BASE: 'https://correction.example.com',
  VITE_CORRECTION_API_KEY: 'DeployedApiKey0000000000',
  VITE_CORRECTION_SECRET_KEY: 'DeployedSecretKey000000000000000',
  VITE_SENSITIVE_WORDS_BASE: 'https://words.example.com',
  VITE_DOWNLOAD_PAGE: 'https://school.example/download.html',
  VITE_STANDIN_CONTROL: 'https://devices.school.example/control',
}

/**
 * Taken from STAND_IN itself, so a setting added there joins the tests below without a second list
 * to maintain.
 */
const names = Object.keys(STAND_IN) as StandInSetting[]

describe('the release settings check', () => {
  it('refuses a build with no settings: every stand-in default is named', () => {
    const problems = releaseProblems({})
    // The filter keeps the names that no problem line begins with, so a failure prints exactly the
    // settings that were missed. The space after the name stops a longer name with the same
    // beginning from counting.
    expect(names.filter((n) => !problems.some((p) => p.startsWith(n + ' ')))).toEqual([])
  })

  it('accepts a complete set of deployment values, plain http and ws included when chosen', () => {
    expect(releaseProblems(DEPLOYED)).toEqual([])
    expect(releaseProblems({ ...DEPLOYED, VITE_BACKEND_SCHEME: 'http', VITE_LIVE_CHANNEL_SCHEME: 'ws' })).toEqual([])
  })

  it.each(names)('refuses %s left at its stand-in value, without quoting a key or a secret', (name) => {
    const problems = releaseProblems({ ...DEPLOYED, [name]: STAND_IN[name] })
    const scheme = /SCHEME$/.test(name)
    // A scheme set to the stand-in's plain one is a deployment's choice; unset it is not.
    expect(problems).toEqual(scheme ? [] : [expect.stringMatching(new RegExp(`^${name} still holds the stand-in's`))])
    // An empty string counts as unset, and for a scheme that is the case that gets refused.
    if (scheme) expect(releaseProblems({ ...DEPLOYED, [name]: '' })).toEqual([expect.stringMatching(new RegExp(`^${name} is not set`))])
    if (/KEY|SECRET|APP_ID|UID/.test(name)) expect(problems.join('\n')).not.toContain(STAND_IN[name])
  })

  it.each<[StandInSetting, string]>([
    ['VITE_BACKEND_HOST', 'localhost'],
    ['VITE_BACKEND_HOST', '127.0.0.2'],
    ['VITE_BACKEND_HOST', '[::1]'],
    ['VITE_BACKEND_HOST', '0.0.0.0'],
    ['VITE_CHAT_HOST', 'LOCALHOST:10010'],
    ['VITE_CORRECTION_BASE', 'http://127.0.0.12:10011'],
    ['VITE_SENSITIVE_WORDS_BASE', 'https://app.localhost'],
    ['VITE_DOWNLOAD_PAGE', 'http://[::1]:10001/download.html'],
    ['VITE_STANDIN_CONTROL', 'http://127.0.0.12:10001/__standin'],
  ])('refuses %s pointing at this machine: %s', (name, value) => {
    expect(releaseProblems({ ...DEPLOYED, [name]: value })).toEqual([expect.stringMatching(new RegExp(`^${name} points at this machine`))])
  })

  it.each<[string, string]>([
    ['VITE_BACKEND_SCHEME', 'ftp'],
    ['VITE_LIVE_CHANNEL_SCHEME', 'https'],
    ['VITE_CORRECTION_BASE', 'correction.example.com'],
    ['VITE_DOWNLOAD_PAGE', 'javascript:alert(1)'],
    ['VITE_BACKEND_HOST', 'api.example/x y'],
    ['VITE_EXPOSE_NAVIGATION', '1'],
  ])('refuses %s = %s', (name, value) => {
    // A list of exactly one line also shows that the bad value causes no second complaint about
    // itself or another setting.
    expect(releaseProblems({ ...DEPLOYED, [name]: value })).toEqual([expect.stringMatching(new RegExp(`^${name} `))])
  })
})

describe('the release build command', () => {
  // The project's own config, with env files read from an empty folder and only
  // the variables given here, so a developer's .env.local cannot change the outcome.
  const envDir = mkdtempSync(join(tmpdir(), 'release-env-'))
  afterAll(() => rmSync(envDir, { recursive: true, force: true }))

  // Resolves the real config with only the given VITE_ variables present. process.env is shared by
  // the whole process, so calls must run one after another, and the environment is put back even
  // when the config rejects.
  async function resolveWith(mode: string, vars: Record<string, string>) {
    const kept = { ...process.env }
    for (const k of Object.keys(process.env)) if (k.startsWith('VITE_')) delete process.env[k]
    Object.assign(process.env, vars)
    try {
      // The await matters: returning the bare promise would run the finally block, and restore the
      // variables, before the config had finished resolving.
      return await resolveConfig({ configFile: join(__dirname, '..', 'vite.config.ts'), mode, envDir, logLevel: 'silent' }, 'build')
    } finally {
      // Variables added for the call go first, then the saved copy brings back those that were
      // deleted or overwritten.
      for (const k of Object.keys(process.env)) if (!(k in kept)) delete process.env[k]
      Object.assign(process.env, kept)
    }
  }

  it('stops a release build that would keep the stand-in defaults, with the settings named', async () => {
    // The refusal spans several lines, and [\s\S]* lets the pattern cross the line breaks that a
    // dot would stop at.
    await expect(resolveWith('release', {})).rejects.toThrow(/Release build refused[\s\S]*VITE_BACKEND_HOST is not set/)
    await expect(resolveWith('release', { ...DEPLOYED, VITE_CHAT_API_SECRET: STAND_IN.VITE_CHAT_API_SECRET })).rejects.toThrow(
      /VITE_CHAT_API_SECRET still holds the stand-in's value/,
    )
  })

  it('lets a release build with deployment values through, and leaves other builds as they were', async () => {
    const release = await resolveWith('release', DEPLOYED)
    expect(release.env.VITE_BACKEND_HOST).toBe('api.school.example')
    // The same empty settings that stop a release build resolve here. The undefined host also
    // shows that no local env file was read.
    const ordinary = await resolveWith('production', {})
    expect(ordinary.env.VITE_BACKEND_HOST).toBeUndefined()
  })
})
