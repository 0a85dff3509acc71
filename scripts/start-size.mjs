// npm test, after the build: the start bundle stays within its budget (JS and CSS, gzipped), and so
// does every page's own chunk.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { PAGE_BUDGET, START_BUDGET, kB, pageChunks, startAssets } from './startBundle.mjs'

const dir = process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url))
const start = startAssets(dir)
let over = false
for (const [kind, files, total, budget] of [
  ['JS', start.js, start.jsGz, START_BUDGET.js],
  ['CSS', start.css, start.cssGz, START_BUDGET.css],
]) {
  const fits = total <= budget
  over ||= !fits
  console.log(
    `${fits ? 'ok  ' : 'OVER'} ${kind} at start ${kB(total)} gz (budget ${kB(budget)}): ${files.map((f) => `${f.file} ${kB(f.gz)}`).join(', ')}`,
  )
}
// a page's own chunk is what its first open waits for beyond what the start and the idle prefetch brought
const pages = pageChunks(dir)
const heavy = pages.filter((p) => p.gz > PAGE_BUDGET)
for (const p of heavy) console.log(`OVER page ${p.page}: its chunk ${p.file} is ${kB(p.gz)} gz (budget ${kB(PAGE_BUDGET)})`)
if (!heavy.length)
  console.log(
    `ok   every page's own chunk within ${kB(PAGE_BUDGET)} gz (${pages.length} pages, largest ${pages[0]?.page} ${kB(pages[0]?.gz ?? 0)})`,
  )
over ||= heavy.length > 0
// the app fetches nothing from an outside host: no stylesheet may name one (Vant's icon font once did)
const outside = []
for (const file of readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.css'))) {
  const css = readFileSync(join(dir, 'assets', file), 'utf8')
  for (const [, url] of css.matchAll(/url\(\s*['"]?((?:[a-z]+:)?\/\/[^'")]+)/gi)) outside.push(`${file}: ${url}`)
}
if (outside.length) console.log(`OVER stylesheets name outside hosts: ${outside.join(', ')}`)
if (over || outside.length) process.exit(1)
