import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// The bare Vant page, built the way the client is (same plugins and target).
export default defineConfig({
  root: fileURLToPath(new URL('./baseline', import.meta.url)),
  base: '/',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: {
    outDir: fileURLToPath(new URL('../dist-bench/baseline', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
  },
  logLevel: 'warn',
})
