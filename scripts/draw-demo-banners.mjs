// Draws the stand-in server's demo ads, health-category banners and forum board tiles, each carrying
// its title, so that the first screen reads without real content. The titles and file names come from the seed data:
// run it after changing them (node scripts/draw-demo-banners.mjs).
//
// The pictures are drawn as SVG and saved as WebP through Chromium, as a real content server sends
// photos: an SVG with text is a document the page must lay out (and find fonts for) on its main
// thread. Drawing needs a Chinese font on this machine (Debian: fonts-wqy-microhei); the saved
// pictures need none.
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from './ensure-chromium.mjs'

const seed = (name) => JSON.parse(readFileSync(new URL(`../server/seed/${name}.json`, import.meta.url), 'utf8'))
const esc = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
const FONT =
  "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Source Han Sans SC','WenQuanYi Micro Hei',sans-serif"

/** A banner: a gradient, a white badge holding the title's first character, and the title beside it. */
function banner({ width, height, from, to, title, subtitle }) {
  const r = Math.round(height * 0.34)
  const cx = Math.round(height * 0.55)
  const cy = height / 2
  const x = Math.round(cx + r + height * 0.22)
  // a CJK character is about 1em wide, a Latin letter about 0.6em: the title always fits beside the badge
  const units = [...title].reduce((n, ch) => n + (ch.codePointAt(0) <= 0xff ? 0.6 : 1), 0)
  const titleSize = Math.round(Math.min(height * (subtitle ? 0.2 : 0.26), (width - x - height * 0.12) / units))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#g)"/>
  <circle cx="${Math.round(width - height * 0.2)}" cy="${Math.round(height * 0.15)}" r="${Math.round(height * 0.5)}" fill="#ffffff" fill-opacity="0.12"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff"/>
  <text x="${cx}" y="${cy}" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(r * 1.05)}" font-weight="700" fill="${from}">${esc([...title][0])}</text>
  <text x="${x}" y="${subtitle ? Math.round(cy - height * 0.04) : cy}" dy="0.35em" font-family="${FONT}" font-size="${titleSize}" font-weight="700" fill="#ffffff">${esc(title)}</text>
  ${subtitle ? `<text x="${x}" y="${Math.round(cy + height * 0.2)}" dy="0.35em" font-family="${FONT}" font-size="${Math.round(height * 0.085)}" fill="#ffffff" fill-opacity="0.9">${esc(subtitle)}</text>` : ''}
</svg>
`
}

/** A forum board's tile: a gradient, a white badge holding the name's first character, the name below it. */
function tile({ size, from, to, title }) {
  const r = Math.round(size * 0.22)
  const cx = size / 2
  const cy = Math.round(size * 0.38)
  const units = [...title].reduce((n, ch) => n + (ch.codePointAt(0) <= 0xff ? 0.6 : 1), 0)
  const titleSize = Math.round(Math.min(size * 0.16, (size * 0.9) / units))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${size}" height="${size}" rx="${Math.round(size * 0.08)}" fill="url(#g)"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff"/>
  <text x="${cx}" y="${cy}" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(r * 1.05)}" font-weight="700" fill="${from}">${esc([...title][0])}</text>
  <text x="${cx}" y="${Math.round(size * 0.8)}" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-size="${titleSize}" font-weight="700" fill="#ffffff">${esc(title)}</text>
</svg>
`
}

const hasChineseFont = () => {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}
if (!hasChineseFont()) {
  console.error('no Chinese font on this machine: apt-get install -y fonts-wqy-microhei, then run this again')
  process.exit(1)
}

const pictures = []
const write = (path, svg) => pictures.push({ file: path.replace(/^\/demo\//, ''), svg })

const adColours = [
  ['#e83e41', '#ff8a65'],
  ['#2eaa6a', '#a5d66f'],
  ['#2e8bd8', '#7fd3f0'],
]
seed('content').ads.forEach((ad, i) => {
  const [from, to] = adColours[i % adColours.length]
  write(ad.cover, banner({ width: 750, height: 320, from, to, title: ad.title, subtitle: 'Dorvanel · 演示广告' }))
})

const hues = ['#e83e41', '#f08c2e', '#2eaa6a', '#2e8bd8', '#8a5cd6', '#d64e9a', '#3bb3b8', '#9a7b4f']
seed('article').categories.forEach((c, i) => {
  write(c.image, banner({ width: 750, height: 200, from: hues[i % hues.length], to: '#ffd9c2', title: c.title }))
})
seed('forum').forum_classes.forEach((c, i) => {
  write(c.logo2, tile({ size: 240, from: hues[i % hues.length], to: '#ffd9c2', title: c.class_name }))
})
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  const cdp = await page.context().newCDPSession(page)
  for (const { file, svg } of pictures) {
    const [, width, height] = svg.match(/width="(\d+)" height="(\d+)"/).map(Number)
    await page.setViewportSize({ width, height })
    await page.setContent(`<body style="margin:0">${svg}</body>`)
    const { data } = await cdp.send('Page.captureScreenshot', { format: 'webp', quality: 70 })
    writeFileSync(new URL(`../server/seed/pictures/${file}`, import.meta.url), Buffer.from(data, 'base64'))
  }
} finally {
  await browser.close()
}
console.log(`${pictures.length} demo ads, category banners and forum board tiles drawn`)
