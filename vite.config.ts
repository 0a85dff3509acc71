import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { apiPreconnect, vantStyles } from './scripts/vitePlugins.mjs'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

export default defineConfig({
  plugins: [vue(), vantStyles(fileURLToPath(new URL('./node_modules/.cache/velmara', import.meta.url))), apiPreconnect()],
  // every component here and in Vant is written with setup(): the options API stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false' },
  // relative asset paths, so that dist/ can be served from any folder of any static server
  base: './',
  resolve: { alias },
  // the manifest tells the start-size check which chunks the entry imports statically
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    manifest: true,
    // the browsers the app runs in know module preloads: no polyfill in the start
    modulePreload: { polyfill: false },
  },
  test: {
    projects: [
      {
        plugins: [vue()],
        resolve: { alias },
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
          setupFiles: ['test/setup.ts'],
        },
      },
      {
        resolve: { alias },
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
      },
    ],
  },
})
