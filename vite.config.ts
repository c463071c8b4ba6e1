import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { releaseProblems, releaseRefusal } from './scripts/release-check.ts'

// `vite build --mode release` (npm run build:release) stops before building
// while any setting still holds its stand-in value; every other build and the
// dev server run as they always have.
function releaseSettings(): Plugin {
  return {
    name: 'release-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'release') return
      const problems = releaseProblems(config.env)
      if (problems.length > 0) throw new Error(releaseRefusal(problems))
    },
  }
}

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), releaseSettings()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '0.0.0.0', port: 5173 },
  // Scan every screen at start, so the dev server never reloads the page to
  // bundle a dependency it meets late.
  optimizeDeps: { entries: ['index.html', 'src/pages/**/*.vue'] },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    testTimeout: 20000,
    css: false,
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
})
