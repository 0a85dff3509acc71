// @vitest-environment node
// (the build's config reads its own file address, which only node gives as a file)
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { chunksOf, splitIconSheet, styleImports } from '../scripts/vitePlugins.mjs'
import { LIKELY_NEXT } from '../src/runtime/likelyNext'
import { PREFETCHED } from '../vite.config'

describe('the Vant style imports of a module', () => {
  const glyphs = '/cache/vant-icon-glyphs.css'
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
  const sheet = readFileSync(fileURLToPath(new URL('../node_modules/vant/es/icon/index.css', import.meta.url)), 'utf8')
  const { core, glyphs } = splitIconSheet(sheet)
  const glyphRule = /\.van-icon-[a-z0-9-]+:before\{content:"[^"]*"\}/g

  it("keeps the icon's own rules, its font and the toast's glyphs in its core, and every other glyph in the table", () => {
    expect(core).toContain('.van-icon{')
    expect(core).toContain('@font-face')
    expect(core).toContain('.van-icon__image{')
    expect(
      core
        .match(glyphRule)
        ?.map((rule) => rule.split(':')[0])
        .sort(),
    ).toEqual(['.van-icon-fail', '.van-icon-success'])
    expect(glyphs).toContain('.van-icon-arrow:before')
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
  const bundle = [
    chunk('start.js', ['vue.js'], '/app/src/main.ts', true),
    chunk('vue.js', []),
    chunk('login.js', ['start.js', 'field.js'], '/app/src/pages/login.vue'),
    chunk('field.js', ['start.js', 'cell.js']),
    chunk('cell.js', ['start.js']),
    chunk('about.js', ['start.js', 'cell.js'], '/app/src/pages/about.vue'),
  ]

  it("are the named modules' chunks and all they import, never the start nor what the start imports alone", () => {
    const files = chunksOf(bundle, ['src/pages/login.vue'], '/app').map((c) => c.fileName)
    expect(files.sort()).toEqual(['cell.js', 'field.js', 'login.js'])
  })

  it('are those of the pages the start prefetches', () => {
    const pages = PREFETCHED.filter((file) => file.startsWith('src/pages/'))
    expect(pages.sort()).toEqual(LIKELY_NEXT.map((route) => `src/${route}.vue`).sort())
  })
})
