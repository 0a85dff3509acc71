import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { apiPreconnect, eagerCompile, importFiles, vantStyles } from './scripts/vitePlugins.mjs'

/**
 * What a lazy import fetches ahead beside its chunk. From the start, only the stylesheets: the code's
 * own imports come when it runs, most of it being fetched when the first screen is idle anyway, so
 * that the start does not carry their lists. The one the first screen waits on keeps its list: the
 * entry tab's carousel, which takes the place of the first ad's picture.
 */
function startDependencies(file: string, deps: string[], { hostId, hostType }: { hostId: string; hostType: 'html' | 'js' }) {
  const fromStart = hostType === 'js' && /(^|\/)start-[^/]*\.js$/.test(hostId)
  if (!fromStart || /(^|\/)adCarousel-/.test(file)) return deps
  return deps.filter((dep) => dep.endsWith('.css'))
}

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

const NODE_TESTS = ['test/vitePlugins.test.ts', 'test/colours.test.ts', 'test/scrollSteps.test.ts']

/**
 * What the start fetches when the first screen is idle (src/runtime/idlePrefetch.ts): the page table
 * with the page files, the pull-down refresh and the pages of LIKELY_NEXT (src/runtime/likelyNext.ts; a test keeps the
 * two lists alike). The build has their chunks compiled as they load.
 */
export const PREFETCHED = [
  'src/runtime/pageIndex.ts',
  'src/runtime/PullFrame.vue',
  'src/pages/article/search/search.vue',
  'src/pages/login/code-login/code-login.vue',
  'src/pages/login/login/login.vue',
  'src/pages/video/video-home/video-home.vue',
  'src/pages/gubao/gubao-home/gubao-home.vue',
  'src/pages/bbs/bbs-home/bbs-home.vue',
  'src/pages/tabBar/member/member.vue',
  'src/pages/mall/goods/goods.vue',
]

export default defineConfig({
  plugins: [
    vue(),
    vantStyles(fileURLToPath(new URL('./node_modules/.cache/velmara', import.meta.url))),
    apiPreconnect(),
    eagerCompile(PREFETCHED),
    importFiles(),
  ],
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
    modulePreload: { polyfill: false, resolveDependencies: startDependencies },
    rollupOptions: { output: { entryFileNames: 'assets/start-[hash].js' } },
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
          exclude: NODE_TESTS,
          setupFiles: ['test/setup.ts'],
        },
      },
      // the checks of the build and of the source files, in Node: the app's setup, which starts the
      // app's background work, is not theirs
      {
        resolve: { alias },
        test: { name: 'tools', environment: 'node', include: NODE_TESTS },
      },
      {
        resolve: { alias },
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
      },
    ],
  },
})
