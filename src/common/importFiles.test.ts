import { describe, expect, it } from 'vitest'
import { importFileUrls } from './importFiles'

describe('the files a lazy import fetches', () => {
  it('resolves a built list against the chunk that holds it, and lists nothing for a placeholder left as it is', () => {
    const base = 'https://h/app/assets/store-list-1.js'
    expect(importFileUrls(['storeMap-2.js', 'storeMap-3.css', '../other.js'], base)).toEqual([
      'https://h/app/assets/storeMap-2.js',
      'https://h/app/assets/storeMap-3.css',
      'https://h/app/other.js',
    ])
    expect(importFileUrls('velmara-import-files:src/components/storeMap.vue', base)).toEqual([])
  })
})
