import { describe, expect, it } from 'vitest'
import { styleImports } from '../scripts/vitePlugins.mjs'

describe('the Vant style imports of a module', () => {
  it.each([
    ["import { Button, SwipeItem } from 'vant'", ['vant/es/button/style/index.mjs', 'vant/es/swipe-item/style/index.mjs']],
    ["import { showLoadingToast, closeToast, showToast } from 'vant'", ['vant/es/toast/style/index.mjs']],
    ["import { showImagePreview, type ImagePreviewOptions } from 'vant'", ['vant/es/image-preview/style/index.mjs']],
    ["import { Dialog as VanDialog } from 'vant'", ['vant/es/dialog/style/index.mjs']],
    ["import type { SwipeInstance } from 'vant'", []],
    ["import { useCurrentLang } from 'vant'\nimport { ref } from 'vue'", []],
  ])('%s', (code, styles) => {
    expect(styleImports(code)).toEqual(styles)
  })
})
