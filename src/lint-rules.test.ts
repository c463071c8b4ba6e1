// @vitest-environment node
// The lint rules that hold the layering, tried on small pieces of code placed
// where the rule applies (the files need not exist).
import { ESLint } from 'eslint'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Runs from the folder above src, so ESLint looks for its configuration there, and the sample
 * paths below are joined to the same folder.
 */
const eslint = new ESLint({ cwd: join(__dirname, '..') })

/**
 * Lints a string as if it lay at the given path, which decides the rules that apply. A message
 * without a rule id, such as a parse error, is returned as its text, so a malformed sample cannot
 * pass as an allowed one.
 */
async function rulesBroken(file: string, code: string): Promise<string[]> {
  const [r] = await eslint.lintText(code, { filePath: join(__dirname, '..', file) })
  return r.messages.map((m) => m.ruleId ?? m.message)
}

describe('lint rules of the layering', () => {
  // Each case is a path, a piece of code and the exact rule ids expected; an empty list means the
  // code is allowed there. Several cases repeat the same code under another path to show where a
  // rule ends: window.innerWidth is refused in grading but accepted in the runtime and in a test
  // file. Type-only imports differ too: grading may import the type SocketTask from the runtime,
  // but the runtime may not import even a type from the routes.
  const cases: [string, string, string[]][] = [
    // browser globals
    ['src/pages/home/x.ts', 'export const a = globalThis.name', ['no-restricted-globals']],
    ['src/pages/home/x.ts', "export const a = btoa('x')", ['no-restricted-globals']],
    ['src/pages/home/x.ts', 'export const a = new TextEncoder()', ['no-restricted-globals']],
    ['src/pages/home/x.ts', 'export const a = crypto.randomUUID()', ['no-restricted-globals']],
    ['src/grading/x.ts', 'export const a = window.innerWidth', ['no-restricted-globals']],
    ['src/pages/home/x.ts', 'const window = { a: 1 }\nexport const a = window.a', []],
    ['src/runtime/x.ts', 'export const a = window.innerWidth', []],
    ['src/grading/x.test.ts', 'export const a = window.innerWidth', []],
    // the runtime imports nothing of the app
    ['src/runtime/x.ts', "export { settings } from '@/settings'", ['no-restricted-imports']],
    ['src/runtime/x.ts', "import '../main'", ['no-restricted-imports']],
    ['src/runtime/device/x.ts', "import type { Route } from '../../routes'\nexport type R = Route", ['no-restricted-imports']],
    ['src/runtime/device/x.ts', "export { debug } from '../log'", []],
    ['src/runtime/x.ts', "export { debug } from '@/runtime/log'", []],
    ['src/runtime/x.ts', "export { ref } from 'vue'", []],
    // the network only through src/api and the service clients
    ['src/pages/home/x.ts', "export { request } from '@/runtime/http'", ['@typescript-eslint/no-restricted-imports']],
    ['src/grading/x.ts', "export { connectSocket } from '../runtime/socket'", ['@typescript-eslint/no-restricted-imports']],
    ['src/grading/x.ts', "import type { SocketTask } from '@/runtime/socket'\nexport type S = SocketTask", []],
    ['src/api/x.ts', "export { request } from '@/runtime/http'", []],
    ['src/groups/live-channel.ts', "export { connectSocket } from '@/runtime/socket'", []],
    // stored values through the key map
    ['src/pupil/x.ts', "export { removeStorage } from '@/runtime/storage'", ['@typescript-eslint/no-restricted-imports']],
    ['src/pupil/x.ts', "export { storageWritten } from '@/runtime/storage'", []],
    // no any
    ['standin/modules/x.ts', 'export const a = 1 as any', ['@typescript-eslint/no-explicit-any']],
  ]
  it.each(cases)('%s: %s', async (file, code, want) => {
    // The whole list is compared, so a sample that breaks an additional rule fails; this is why
    // the samples export or otherwise use what they declare.
    expect(await rulesBroken(file, code)).toEqual(want)
  })

  it('lets route files, and them alone, keep one-word names', async () => {
    // Both calls use the same component source, so only the path can account for the different
    // results.
    const sfc = '<script setup lang="ts"></script>\n<template><div /></template>\n'
    expect(await rulesBroken('src/pages/home/home.vue', sfc)).toEqual([])
    expect(await rulesBroken('src/components/Card.vue', sfc)).toEqual(['vue/multi-word-component-names'])
  })
})
