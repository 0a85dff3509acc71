// What a built app loads at start: the scripts and stylesheets index.html names, the chunks the
// entry imports statically (and so fetches before it runs) and their stylesheets. Lazy chunks and
// fonts are not counted: they are fetched on first use.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** The start budget, in gzipped bytes. */
export const START_BUDGET = { js: 45_000, css: 10_000 }

/** What one page's own chunk (its JS, without the chunks it shares with others) may weigh, gzipped. */
export const PAGE_BUDGET = 30_000

const gz = (bytes) => gzipSync(bytes, { level: 9 }).length

/** Files loaded at start in the build at `dir`, with their gzipped sizes and totals. */
export function startAssets(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]))
  const js = new Set()
  const css = new Set()
  const attr = (tag, name) => tag.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1]
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const src = attr(tag, 'src') ?? attr(tag, 'href')
    if (!src || /^(https?:)?\/\//.test(src)) continue
    const file = src.replace(/^\.?\//, '')
    const rel = attr(tag, 'rel')
    if (tag.startsWith('<script') || rel === 'modulepreload') js.add(file)
    else if (rel === 'stylesheet') css.add(file)
  }
  // follow static imports: each is fetched before the entry runs
  const queue = [...js]
  while (queue.length) {
    const chunk = byFile.get(queue.shift())
    if (!chunk) continue
    for (const sheet of chunk.css ?? []) css.add(sheet)
    for (const key of chunk.imports ?? []) {
      const file = manifest[key]?.file
      if (file && !js.has(file)) {
        js.add(file)
        queue.push(file)
      }
    }
  }
  const sized = (files) => [...files].map((file) => ({ file, gz: gz(readFileSync(join(dir, file))) }))
  const jsFiles = sized(js)
  const cssFiles = sized(css)
  const sum = (files) => files.reduce((total, f) => total + f.gz, 0)
  return { js: jsFiles, css: cssFiles, jsGz: sum(jsFiles), cssGz: sum(cssFiles) }
}

/**
 * Every page's own chunk in the build at `dir`: the chunk a page file (src/pages/**.vue) is built
 * into, gzipped, with its route ("pages/mall/goods/goods") and its stylesheets. Largest first.
 */
export function pageChunks(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
  const pages = []
  for (const [key, chunk] of Object.entries(manifest)) {
    const page = key.match(/^src\/(pages\/.+)\.vue$/)?.[1]
    if (!page || !chunk.file.endsWith('.js')) continue
    const css = (chunk.css ?? []).reduce((total, sheet) => total + gz(readFileSync(join(dir, sheet))), 0)
    pages.push({ page, file: chunk.file, gz: gz(readFileSync(join(dir, chunk.file))), cssGz: css })
  }
  return pages.sort((a, b) => b.gz - a.gz)
}

export const kB = (bytes) => (bytes / 1000).toFixed(1) + ' kB'
