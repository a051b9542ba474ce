import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compression } from 'vite-plugin-compression2'
import { VitePWA } from 'vite-plugin-pwa'
import { localFontsOnly } from './vite/local-fonts-only.ts'
import { inlineEntryCss } from './vite/inline-entry-css.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    localFontsOnly(),
    inlineEntryCss(),
    // Append-only, so a build that finds the same components leaves the file (and npm start's check) alone.
    Components({ dts: 'src/components.d.ts', syncMode: 'append', resolvers: [VantResolver()] }),
    // Installable, and the shell and static pictures come from the phone on a repeat visit or offline.
    VitePWA({
      registerType: 'prompt',
      // Registered from src/host/service-worker.ts: the app's policy allows no inline script.
      injectRegister: false,
      filename: 'sw.js',
      manifest: {
        name: 'QUVO商城',
        short_name: 'QUVO商城',
        description: 'QUVO商城：逛商城、赚能量、管钱包',
        lang: 'zh-CN',
        start_url: './#/pages/home/index/index',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#ffffff',
        background_color: '#f5f5f5',
        icons: [
          { src: 'static/imgs/app/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'static/imgs/app/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'static/imgs/app/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,svg,webp}'],
        // Only the app's own page; the sandbox's console and share pages stay on the network.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
        cleanupOutdatedCaches: true,
        importScripts: ['kept-answers-sw.js'],
        // API answers (/zk_api/) always go to the network and are never stored here, since each one
        // is signed for a member's token and a cache keyed by address alone would hand one member's
        // answer to the next login on the phone (the app keeps the public ones itself). The goods
        // pictures the sandbox draws name their content in their address: the worker keeps the
        // latest ones, which are those the kept first screens draw.
        runtimeCaching: [
          {
            urlPattern: ({ url }) => /^\/sandbox\/img\/goods\/[^/]+\.webp$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'quvo-goods-pictures',
              expiration: { maxEntries: 120 },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
    // Brotli and gzip copies beside each text file, for the sandbox to send as they are.
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      exclude: [/\.(png|jpe?g|webp|avif|gif|webm|mp4|woff2)$/],
    }),
  ],
  // No component of the app or of Vant uses the options API; without it and the devtools hooks Vue is smaller.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    // The manifest names what each file was built from; the files themselves go by their hash.
    manifest: true,
    target: 'es2020',
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The helpers' index only re-exports: imported, it runs nothing of its own, so it needs no chunk.
      treeshake: { moduleSideEffects: [{ test: /\/src\/utils\/index\.ts$/, sideEffects: false }] },
      // The entry's page table lists every chunk and style sheet a page needs by file name: names
      // of the hash alone keep that list (~1.7 KB of each first screen) out of the first download.
      output: {
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: (asset) =>
          asset.names.some((name) => name.endsWith('.css'))
            ? 'assets/[hash][extname]'
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
})
