import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

/**
 * Vant inlines its icon font into its CSS as a data address (27 KB gzip of the launch CSS, which
 * blocks the first paint). In a build the font becomes a file of its own, fetched when an icon is
 * first drawn; the CSS keeps only the rule that names it. The second source Vant lists, a font on
 * an outside CDN, is left out: every browser the app runs in takes the woff2.
 */
function iconFontFile(): Plugin {
  const DATA_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/
  return {
    name: 'icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const m = DATA_FONT.exec(code)
      if (!m) {
        this.warn('the Vant icon font is no longer a data address: left as it is')
        return null
      }
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1]!, 'base64') })
      return code.replace(m[0], `url(__VITE_ASSET__${ref}__) format("woff2")`)
    },
  }
}

/**
 * The addresses of the app's pages ("view/home" for src/pages/view/home.vue), as a module of names
 * only: the launch chunk knows which pages exist without carrying a loader per page (the loaders
 * and their preload lists live in a chunk of their own, fetched after the first paint).
 */
function pageAddresses(): Plugin {
  const ID = 'virtual:page-addresses'
  const root = fileURLToPath(new URL('./src/pages', import.meta.url))
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))
  return {
    name: 'page-addresses',
    resolveId: (id) => (id === ID ? `\0${ID}` : null),
    configureServer(server) {
      // A page added or removed while the dev server runs: the list is read again.
      const changed = (file: string) => {
        if (!file.startsWith(root) || !file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(`\0${ID}`)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
    load(id) {
      if (id !== `\0${ID}`) return null
      const addresses = walk(root)
        .map((f) => relative(root, f).split(sep).join('/').replace(/\.vue$/, ''))
        .filter((a) => a !== 'index')
        .sort()
      return `export default ${JSON.stringify(addresses)}`
    },
  }
}

/**
 * Marks chunks for eager compilation (V8's explicit compile hints): a browser that streams the
 * file compiles its functions on a background thread as it arrives, instead of one by one on the
 * main thread at their first call while the window draws. The mark must be the file's first
 * line. Browsers without the hint read a comment.
 */
function compileHints(marked: (chunk: { isEntry: boolean; moduleIds: readonly string[] }) => boolean): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !marked(chunk)) continue
          chunk.code = HINT + chunk.code
          // One line more at the top: every mapping moves down a line.
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string }
            json.mappings = `;${json.mappings}`
            map.source = JSON.stringify(json)
          }
        }
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    iconFontFile(),
    pageAddresses(),
    // The entry chunk draws the login form, a page chunk its window: most of their code runs at
    // once. Chunks of other libraries alone (barcode reading, image compression ...) are left
    // to compile as they are used.
    compileHints((chunk) => chunk.isEntry || chunk.moduleIds.some((id) => !id.includes('node_modules') || /node_modules[\\/](vant|@vant|vue|@vue)[\\/]/.test(id))),
    // Registers only the <van-*> tags used in templates, with their styles, so each
    // window chunk carries just the widgets it draws.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 800 },
  server: {
    proxy: { '/app-api': 'http://127.0.0.1:8080', '/appdist': 'http://127.0.0.1:8080', '/ocr-iam': 'http://127.0.0.1:8080', '/ocr-api': 'http://127.0.0.1:8080', '/map-api': 'http://127.0.0.1:8080' },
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
