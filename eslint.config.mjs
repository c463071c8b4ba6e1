// Lint holds the design of the app, so that it does not live in memory alone:
// - only src/runtime touches browser and device globals;
// - src/runtime imports nothing of the app (its own files and packages only);
// - the network is reached only through src/api and the service clients that
//   speak a protocol of their own (see NETWORK_CLIENTS);
// - stored values are read, written and removed through the key map
//   (`gs`, `ss`, `removeStored` in src/page-functions), never by a bare key;
// - no `any`.
// What lint cannot see (dynamic imports, `import.meta.glob`, worker URLs in
// the runtime) is checked by src/boundary.test.ts.
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { readFileSync } from 'node:fs'

/** What git leaves out (build output, reports) lint leaves out too. */
const GIT_IGNORED = readFileSync(new URL('.gitignore', import.meta.url), 'utf8')
  .split('\n')
  .map((l) => l.trim())
  .filter((l) => l && !l.startsWith('#') && !l.startsWith('!'))
  .flatMap((l) => (l.endsWith('/') ? [`${l}**`] : [l, `${l}/**`]))

const RUNTIME_ONLY = 'Only src/runtime touches browser and device globals; go through it.'
const BROWSER_GLOBALS = [
  'window', 'document', 'localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'WebSocket', 'XMLHttpRequest',
  'navigator', 'location', 'history', 'globalThis', 'self', 'crypto', 'btoa', 'atob', 'TextEncoder', 'TextDecoder',
  'Worker', 'Image', 'FileReader', 'Blob', 'URL', 'requestAnimationFrame', 'cancelAnimationFrame', 'matchMedia',
  'getComputedStyle', 'alert', 'confirm', 'prompt', 'open', 'screen', 'performance', 'caches', 'createImageBitmap',
  'OffscreenCanvas', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'queueMicrotask',
].map((name) => ({ name, message: RUNTIME_ONLY }))

/** Tests and the helpers only tests load: they stage the page, so they may touch it. */
const TEST_FILES = ['src/**/*.test.ts', 'src/testing/**', 'src/**/test-*.ts', 'src/**/testing.ts']

/**
 * The clients of services that speak their own protocol and so use the
 * runtime's HTTP or socket client themselves: the chat service's signed
 * socket, the text-correction service, and a group's live channel. Every
 * other call goes through src/api.
 */
const NETWORK_CLIENTS = ['src/grading/chat.ts', 'src/grading/correction.ts', 'src/groups/live-channel.ts']

/** Start-up wiring and the typed wrappers over the runtime's storage. */
const STORAGE_OWNERS = ['src/page-functions/index.ts', 'src/main.ts']

const NETWORK = {
  regex: '^(@/|(\\.\\.?/)+)runtime/(http|socket)$',
  allowTypeImports: true,
  message: 'Screens reach the network through src/api.',
}
const STORAGE = {
  regex: '^(@/|(\\.\\.?/)+)runtime/storage$',
  importNames: ['getStorage', 'setStorage', 'removeStorage'],
  message: "Read, write and remove stored values through the key map: `gs`, `ss` and `removeStored` from '@/page-functions'.",
}
const restricted = (...patterns) => ['error', { patterns }]

/**
 * A file n folders below src/runtime leaves it with n + 1 steps up that do
 * not come back into runtime/, or with '@/' anywhere but '@/runtime/'.
 */
const runtimeLeaving = (depth) => ({
  files: [`src/runtime/${'*/'.repeat(depth)}*.{ts,vue}`],
  ignores: ['src/runtime/**/*.test.ts'],
  rules: {
    'no-restricted-imports': ['error', {
      patterns: [
        { regex: '^@/(?!runtime(/|$))', message: 'src/runtime imports nothing of the app.' },
        { regex: `^(\\.\\./){${depth + 1}}(?!runtime(/|$))`, message: 'src/runtime imports nothing of the app.' },
      ],
    }],
  },
})

export default defineConfigWithVueTs(
  { ignores: [...GIT_IGNORED, 'public/**', 'native/**'] },
  js.configs.recommended,
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      // `<\/script>` is written escaped on purpose: inside an SFC the plain form ends the block.
      'no-useless-escape': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      // A leading underscore marks a parameter or binding kept for its place.
      '@typescript-eslint/no-unused-vars': ['error', {
        argsIgnorePattern: '^_',
        varsIgnorePattern: '^_',
        caughtErrorsIgnorePattern: '^_',
        destructuredArrayIgnorePattern: '^_',
        ignoreRestSiblings: true,
      }],
    },
  },
  {
    // Node scripts.
    files: ['**/*.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly',
        setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly',
        fetch: 'readonly',
      },
    },
  },
  {
    // Route files keep the names the registry gives them, and so do the group
    // tab's two role views.
    files: ['src/pages/**/*.vue', 'src/components/Teacher.vue', 'src/components/Student.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // The sanitiser strips the control characters that browsers skip in an address.
    files: ['src/components/rich-text.ts'],
    rules: { 'no-control-regex': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/runtime/**', ...TEST_FILES],
    rules: { 'no-restricted-globals': ['error', ...BROWSER_GLOBALS] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/runtime/**', 'src/api/**', ...NETWORK_CLIENTS, ...STORAGE_OWNERS, ...TEST_FILES],
    rules: { '@typescript-eslint/no-restricted-imports': restricted(NETWORK, STORAGE) },
  },
  {
    files: ['src/api/**', ...NETWORK_CLIENTS],
    ignores: TEST_FILES,
    rules: { '@typescript-eslint/no-restricted-imports': restricted(STORAGE) },
  },
  {
    files: STORAGE_OWNERS,
    rules: { '@typescript-eslint/no-restricted-imports': restricted(NETWORK) },
  },
  runtimeLeaving(0),
  runtimeLeaving(1),
  runtimeLeaving(2),
)
