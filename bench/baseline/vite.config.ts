// The baseline page, built with the app's own Vite, Vue and Vant setup (per-part styles, precompression).
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { precompress } from '../../build/precompress.ts'
import { vantStyles } from '../../build/vantStyles.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), vantStyles(), precompress()],
  logLevel: 'warn',
})
