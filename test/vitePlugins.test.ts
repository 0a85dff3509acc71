// in Node (vite.config.ts, NODE_TESTS): the build's config reads its own file address, which only Node gives as a file
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { chunksOf, listImportFiles, splitIconSheet, styleImports } from '../scripts/vitePlugins.mjs'
import { LIKELY_NEXT } from '../src/runtime/likelyNext'
import { PREFETCHED } from '../vite.config'

// The module's source text and the address of the glyph sheet go in; the style files that its
// `vant` imports need come out, in the order the arrays below give, since toEqual compares order
// too.
describe('the Vant style imports of a module', () => {
  const glyphs = '/cache/vant-icon-glyphs.css'
  // Functions map to the folder of their component: the three toast functions together give one
  // toast style, not three. The glyph sheet comes last and once, and is absent where only toast or
  // swipe is imported. Type imports, and `useCurrentLang`, add nothing.
  it.each([
    [
      "import { Button, SwipeItem } from 'vant'",
      ['vant/es/button/style/index.mjs', 'vant/es/swipe-item/style/index.mjs', glyphs],
    ],
    ["import { showLoadingToast, closeToast, showToast } from 'vant'", ['vant/es/toast/style/index.mjs']],
    ["import { showImagePreview, type ImagePreviewOptions } from 'vant'", ['vant/es/image-preview/style/index.mjs', glyphs]],
    ["import { Dialog as VanDialog } from 'vant'", ['vant/es/dialog/style/index.mjs', glyphs]],
    ["import { Icon } from 'vant'", ['vant/es/icon/style/index.mjs', glyphs]],
    ["import { showToast, Cell } from 'vant'", ['vant/es/toast/style/index.mjs', 'vant/es/cell/style/index.mjs', glyphs]],
    ["import { Swipe } from 'vant'", ['vant/es/swipe/style/index.mjs']],
    ["import type { SwipeInstance } from 'vant'", []],
    ["import { useCurrentLang } from 'vant'\nimport { ref } from 'vue'", []],
  ])('%s', (code, styles) => {
    expect(styleImports(code, glyphs)).toEqual(styles)
  })
})

describe("Vant's icon stylesheet", () => {
  // Read from the installed package, so a Vant update changes the input of this test.
  const sheet = readFileSync(fileURLToPath(new URL('../node_modules/vant/es/icon/index.css', import.meta.url)), 'utf8')
  const { core, glyphs } = splitIconSheet(sheet)
  // Matches only the minified form, without spaces. The g flag makes `match` return every whole
  // rule and `replace` remove every one.
  const glyphRule = /\.van-icon-[a-z0-9-]+:before\{content:"[^"]*"\}/g

  it("keeps the icon's own rules, its font and the toast's glyphs in its core, and every other glyph in the table", () => {
    expect(core).toContain('.van-icon{')
    expect(core).toContain('@font-face')
    expect(core).toContain('.van-icon__image{')
    // Each rule is cut at its first colon, so `.van-icon-fail:before{…}` becomes `.van-icon-fail`.
    // With no match at all the chain gives undefined, which fails the comparison instead of
    // throwing.
    expect(
      core
        .match(glyphRule)
        ?.map((rule) => rule.split(':')[0])
        .sort(),
    ).toEqual(['.van-icon-fail', '.van-icon-success'])
    expect(glyphs).toContain('.van-icon-arrow:before')
    // Taking out every glyph rule must leave nothing, so a stray rule or even a space in the table
    // fails here.
    expect(glyphs.replace(glyphRule, '')).toBe('')
    // nothing lost, nothing twice
    expect(core.length + glyphs.length).toBe(sheet.length)
  })
})

describe('the chunks compiled as they load', () => {
  const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null, isEntry = false) => ({
    fileName,
    imports,
    facadeModuleId,
    isEntry,
  })
  // login.js reaches cell.js only through field.js, so the walk has to follow imports of imports.
  // about.js shares cell.js but is not named, and vue.js is reached only by way of start.js.
  const bundle = [
    chunk('start.js', ['vue.js'], '/app/src/main.ts', true),
    chunk('vue.js', []),
    chunk('login.js', ['start.js', 'field.js'], '/app/src/pages/login.vue'),
    chunk('field.js', ['start.js', 'cell.js']),
    chunk('cell.js', ['start.js']),
    chunk('about.js', ['start.js', 'cell.js'], '/app/src/pages/about.vue'),
  ]

  it("are the named modules' chunks and all they import, never the start nor what the start imports alone", () => {
    // The module path is relative to the root: `/app` and `src/pages/login.vue` together match the
    // chunk's facadeModuleId.
    const files = chunksOf(bundle, ['src/pages/login.vue'], '/app').map((c) => c.fileName)
    expect(files.sort()).toEqual(['cell.js', 'field.js', 'login.js'])
  })

  it('are those of the pages the start prefetches', () => {
    // Drops the entries that are not pages, such as the page table. It also makes a new array, so
    // the sort below leaves PREFETCHED as it is.
    const pages = PREFETCHED.filter((file) => file.startsWith('src/pages/'))
    // A route carries neither folder prefix nor extension: `pages/mall/goods/goods` becomes
    // `src/pages/mall/goods/goods.vue`. A page added to one list must be added to the other.
    expect(pages.sort()).toEqual(LIKELY_NEXT.map((route) => `src/${route}.vue`).sort())
  })
})

describe('the files of a lazy import, listed in the chunk that imports it', () => {
  const chunk = (
    fileName: string,
    imports: string[],
    facadeModuleId: string | null = null,
    css: string[] = [],
    isEntry = false,
  ) => ({
    fileName,
    imports,
    facadeModuleId,
    isEntry,
    viteMetadata: { importedCss: new Set(css) },
  })
  const bundle = [
    chunk('assets/start-1.js', ['assets/vue-2.js'], '/app/src/main.ts', ['assets/index-3.css'], true),
    chunk('assets/vue-2.js', []),
    chunk('assets/store-list-4.js', ['assets/start-1.js', 'assets/store-5.js'], '/app/src/pages/store-list.vue'),
    chunk(
      'assets/storeMap-6.js',
      ['assets/start-1.js', 'assets/store-5.js', 'assets/leaflet-7.js'],
      '/app/src/components/storeMap.vue',
      ['assets/storeMap-8.css'],
    ),
    chunk('assets/store-5.js', ['assets/start-1.js']),
    chunk('assets/leaflet-7.js', [], null, ['assets/leaflet-9.css']),
  ]
  // The module's own chunk comes first, then its stylesheet, then each import followed by its
  // styles. The start and vue chunks are left out, while store-5.js stays in although the
  // importing chunk, store-list-4.js, imports it as well.
  const list = ['storeMap-6.js', 'storeMap-8.css', 'store-5.js', 'leaflet-7.js', 'leaflet-9.css']

  // The placeholder is replaced together with its quotes or backticks, so the code ends up holding
  // an array literal and not a string.
  it.each([
    ['a quoted placeholder', "var F='velmara-import-files:src/components/storeMap.vue';", `var F=${JSON.stringify(list)};`],
    [
      "the minifier's template literal",
      'f(`velmara-import-files:src/components/storeMap.vue`,x)',
      `f(${JSON.stringify(list)},x)`,
    ],
    ['code without one, left as it is', "var F='velmara-import';", "var F='velmara-import';"],
  ])('%s', (_, code, listed) => {
    expect(listImportFiles(code, 'assets/store-list-4.js', bundle, '/app')).toBe(listed)
  })

  it('is relative to the folder of the chunk that holds it', () => {
    const code = '"velmara-import-files:src/components/storeMap.vue"'
    // From `pages/`, the way to `assets/storeMap-6.js` goes up one folder first; in the cases
    // above both files share a folder, so bare names are enough.
    expect(JSON.parse(listImportFiles(code, 'pages/store-list.js', bundle, '/app'))[0]).toBe('../assets/storeMap-6.js')
  })

  it('stops the build for a module that has no chunk of its own', () => {
    // The call is wrapped in a function so that expect can catch the error, whose message has to
    // contain the module's path.
    expect(() => listImportFiles('"velmara-import-files:src/gone.vue"', 'assets/store-list-4.js', bundle, '/app')).toThrow(
      'src/gone.vue',
    )
  })
})
