import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [
    vue(),
    // Registers only the <van-*> tags used in templates, with their styles, so each
    // window chunk carries just the widgets it draws.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 800 },
  server: {
    proxy: { '/app-api': 'http://127.0.0.1:8080', '/appdist': 'http://127.0.0.1:8080' },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The first test of a page file waits for its lazy page chunks to compile; under a full,
    // parallel run that can take longer than the default 5 s.
    testTimeout: 20_000,
    server: { deps: { inline: [/vant/, /@vant/] } },
  },
})
