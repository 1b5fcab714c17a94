/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from 'unplugin-vue-components/resolvers'
import { fileURLToPath } from 'node:url'
import rpx from './build/rpx.ts'
import { clickableTransform } from './build/clickable.ts'
import { zelvanoResolver } from './build/resolve-tags.ts'
import chunkModules from './build/chunk-modules.ts'
import compress from './build/compress.ts'
import firstScreen from './build/first-screen.ts'
import csp from './build/csp.ts'
import { ENTRY_ROUTE, tabBar } from './src/config/routes.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  base: './',
  // Every component is written with the composition API; the options API would only cost bytes.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    vue({
      template: {
        compilerOptions: { nodeTransforms: [clickableTransform] },
        // Pictures a template names by their /static/ address stay addresses: as imports, each became a
        // one-line module of its own, a request apiece.
        transformAssetUrls: { includeAbsolute: false },
      },
    }),
    chunkModules(),
    csp(),
    firstScreen({
      routes: [ENTRY_ROUTE, ...tabBar.list.map((t) => t.pagePath)],
      // The article landing page's body is rich text: its renderer and sanitizer come with the page.
      appLoads: ['src/config/app-pages.ts'],
      loadsLater: {
        'pages/share/news/normal': ['src/platform/ui/RichText.vue', 'node_modules/dompurify/'],
      },
    }),
    compress(),
    Components({
      dirs: [],
      dts: false,
      resolvers: [VantResolver({ importStyle: true }), zelvanoResolver(root)],
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/app': 'http://127.0.0.1:8080',
      '/track': 'http://127.0.0.1:8080',
      '/api': { target: 'http://127.0.0.1:8080', ws: true },
      '/cms': 'http://127.0.0.1:8080',
      '/zb': 'http://127.0.0.1:8080',
      '/tk': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/web': 'http://127.0.0.1:8080',
    },
  },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    rollupOptions: { output: { entryFileNames: 'assets/entry-[hash].js' } },
    modulePreload: {
      polyfill: false,
      // The page tables (the entry's and the app's) name every page; preloading each page's own imports
      // from there would put a list per page into them. A page's chunk preloads what it imports itself.
      resolveDependencies: (_file, deps, ctx) =>
        ctx.hostType === 'js' && /(^|\/)(entry|app-pages)-[\w-]+\.js$/.test(ctx.hostId) ? [] : deps,
    },
  },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.ts',
      'build/**/*.test.ts',
      'fixture-backend/**/*.test.{ts,mjs}',
      'scripts/**/*.test.ts',
    ],
    restoreMocks: true,
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
})
