import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import type { Plugin } from 'vite'
import type { Plugin as PostcssPlugin } from 'postcss'

// Layout units: 750rpx = the app column's width (see --rpx in src/styles.css).
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
    }
  },
}

// Vant's icon font stays out (its CSS alone is 45 KB): the screens draw the app's own glyphs.
// Every Vant style that asks for it gets an empty sheet instead.
const EMPTY = '\0vant-icon-font.css'
const noIconFont: Plugin = {
  name: 'no-vant-icon-font',
  enforce: 'pre',
  resolveId(id, importer) {
    if (importer?.includes('/node_modules/vant/') && /(^|\/)icon\/index\.css$/.test(id)) return EMPTY
  },
  load(id) {
    if (id === EMPTY) return ''
  },
}

/** Every Vant component's style entry, by the id the components plugin imports it under. */
function vantStyles(): string[] {
  const es = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(es)) return []
  return readdirSync(es)
    .filter((name) => existsSync(`${es}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}

export default defineConfig({
  plugins: [
    vue(),
    // <van-*> in templates: the component and its style, imported where it is used
    components({ dirs: [], resolvers: [VantResolver()], dts: 'src/components.d.ts' }),
    noIconFont,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  server: { port: 5810, strictPort: true, host: '127.0.0.1' },
  // The <van-*> imports appear only once the components plugin has run, after the dependency scan:
  // bundled up front, so the first open of the dev server is not reloaded for them.
  optimizeDeps: { include: ['vant/es', ...vantStyles()] },
  preview: { port: 5820, strictPort: true, host: '127.0.0.1' },
  build: { target: 'es2022', manifest: true, chunkSizeWarningLimit: 600 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/test-setup.ts'],
  },
})
