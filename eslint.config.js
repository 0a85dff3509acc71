// A small rule set: the recommended ones, and the few boundaries this app keeps.
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// Only the platform's browser implementations touch the browser itself; everything else goes
// through usePlatform(), so that pages run on the fake platform in tests.
const browserOnly = [
  'window',
  'document',
  'fetch',
  'localStorage',
  'sessionStorage',
  'WebSocket',
  'navigator',
  'location',
  'history',
].map((name) => ({ name, message: 'Reach the browser through usePlatform(); only src/platform/**/browser* touches it.' }))

const noServer = { group: ['**/server', '**/server/**'], message: 'The app never imports the stand-in server.' }
// main.ts makes the browser platform and tests the fake one; the app reaches either through usePlatform()
const platformMakers = {
  group: ['@/platform/browser', '@/platform/*/browser', '@/platform/fake', '@/platform/*/fake'],
  message: 'Reach the platform through usePlatform() from @/platform.',
}
// a block's own import limits replace those of the blocks before it, so each keeps the app-wide ones
const importLimits = (...own) => ['error', { patterns: [noServer, platformMakers, ...own] }]

// Imports run downward only: pages -> components and composables -> api -> store -> service -> runtime ->
// platform -> common. What a lower layer needs of a higher one comes in from main.ts or as arguments.
const above = (layer, folders) => ({
  group: folders.flatMap((folder) => [`@/${folder}`, `@/${folder}/**`]),
  message: `${layer} stands below ${folders.join(', ')}: imports run downward only.`,
})
// the store has a pattern of its own over the request layer
const overService = ['api', 'app', 'flows', 'pages', 'components', 'composables']
const overRuntime = ['store', 'service', ...overService]
const overPlatform = ['runtime', 'settings', ...overRuntime]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-demo/**',
      'dist-bench/**',
      'node_modules/**',
      'test-results/**',
      'server/.data/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/essential'],
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // the type-checker finds undefined names, in .vue files too
      'no-undef': 'off',
      // server answers are loosely typed JSON until the api layer shapes them; vue-tsc checks the rest
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { args: 'none', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    rules: {
      // route files are named for their routes ("login.vue", "member.vue")
      'vue/multi-word-component-names': 'off',
      // texts the app shows are indented with ideographic spaces, as Chinese paragraphs are
      'no-irregular-whitespace': 'off',
      'vue/no-irregular-whitespace': ['error', { skipHTMLTextContents: true }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      // server HTML is shown only through the sanitised rich-text view
      'vue/no-v-html': 'error',
      'no-restricted-globals': ['error', ...browserOnly],
      'no-restricted-imports': ['error', { patterns: [noServer, platformMakers] }],
    },
  },
  // each of these replaces the rule above for its files, so it names the shared patterns again
  {
    files: ['src/service/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noServer,
            platformMakers,
            { group: ['@/store', '@/store/**'], message: 'The store imports the request layer, never the other way.' },
            above('The request layer', overService),
          ],
        },
      ],
    },
  },
  {
    files: ['src/runtime/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noServer, platformMakers, above('The page runtime', overRuntime)] }],
    },
  },
  // the page registry is where the runtime loads the page files: the entry page comes with the start
  {
    files: ['src/runtime/registry.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noServer,
            platformMakers,
            above(
              'The page runtime',
              overRuntime.filter((folder) => folder !== 'pages'),
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noServer, platformMakers, above('The platform', overPlatform)] }] },
  },
  // common/ holds pure helpers: it imports only common/ itself and packages; what it needs of the app
  // comes in as arguments (its tests set the app up, as every test does). The one flow kept here is the
  // share sheet, common/sharePage, by the name every sharing page knows it by.
  {
    files: ['src/common/**/*.ts'],
    ignores: ['src/common/**/*.test.ts', 'src/common/sharePage.ts', 'src/common/sharePageKit.ts'],
    rules: {
      'no-restricted-imports': importLimits({
        regex: '^(@/(?!common(/|$))|\\.\\./)',
        message: 'common/ imports only common/ and packages: pass what it needs of the app as arguments.',
      }),
    },
  },
  // the page runtime is reached through its index; the start's own modules are the listed exceptions
  // (an import of the index from the start brings every module behind it into the start)
  ...[
    { files: ['src/{api,app,components,composables,flows,pages,store}/**/*.{ts,vue}', 'src/Root.vue'], allowed: '' },
    {
      files: ['src/pages/article/article-home/article-home.vue', 'src/flows/loginGuard.ts'],
      allowed: 'firstScreen|hooks|navigation|pageTable',
    },
    { files: ['src/Root.vue'], allowed: 'AppShell\\.vue' },
  ].map(({ files, allowed }) => ({
    files,
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': importLimits({
        regex: allowed ? `^(@/|(\\.\\./)+)runtime/(?!(${allowed})$)` : '^(@/|(\\.\\./)+)runtime/',
        message: 'Take the page runtime from @/runtime, its one public face.',
      }),
    },
  })),
  { files: ['src/components/richText.vue'], rules: { 'vue/no-v-html': 'off' } },
  // the first-run prompt, the splash and the modal queue are drawn by the browser platform itself
  {
    files: [
      'src/platform/**/browser*.ts',
      'src/platform/startup/*.ts',
      'src/platform/dialogs/modalQueue.ts',
      'src/main.ts',
      'src/**/*.test.ts',
    ],
    rules: { 'no-restricted-globals': 'off' },
  },
  { files: ['src/main.ts', 'src/**/*.test.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [noServer] }] } },
)
