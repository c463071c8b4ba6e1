import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '0.0.0.0', port: 5173 },
  // Scan every screen at start, so the dev server never reloads the page to
  // bundle a dependency it meets late.
  optimizeDeps: { entries: ['index.html', 'src/pages/**/*.vue'] },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    testTimeout: 20000,
    css: false,
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
})
