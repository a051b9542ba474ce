import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compression } from 'vite-plugin-compression2'
import { localFontsOnly } from './vite/local-fonts-only.ts'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    localFontsOnly(),
    // Append-only, so a build that finds the same components leaves the file (and npm start's check) alone.
    Components({ dts: 'src/components.d.ts', syncMode: 'append', resolvers: [VantResolver()] }),
    // Brotli and gzip copies beside each text file, for the sandbox to send as they are.
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      exclude: [/\.(png|jpe?g|webp|avif|gif|webm|mp4|woff2)$/],
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { manifest: true, target: 'es2020' },
})
