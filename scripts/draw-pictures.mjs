// Draws the app's own simple pictures (tab icons and the like) and the stand-in server's demo
// pictures as PNG files. Run it after changing a drawing: node scripts/draw-pictures.mjs
import { PNG } from 'pngjs'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

const hex = (c) => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)]

// shapes are tests (x, y) -> boolean in a 0..1 square
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}
const rect = (x0, y0, x1, y1, r = 0) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
const frame = (x0, y0, x1, y1, r, w) => {
  const outer = rect(x0, y0, x1, y1, r)
  const inner = rect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, r - w))
  return (x, y) => outer(x, y) && !inner(x, y)
}
const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy)
  const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay)
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
}
const union = (...fs) => (x, y) => fs.some((f) => f(x, y))
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y)

/** layers: [shape, colour] drawn in order over a background (null: transparent). */
function draw(file, size, layers, background = null) {
  const png = new PNG({ width: size, height: size })
  const n = 4
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let [r, g, b, a] = background ? [...hex(background), 255] : [0, 0, 0, 0]
      for (const [shape, colour] of layers) {
        let hits = 0
        for (let sy = 0; sy < n; sy++)
          for (let sx = 0; sx < n; sx++) if (shape((px + (sx + 0.5) / n) / size, (py + (sy + 0.5) / n) / size)) hits++
        if (!hits) continue
        const cov = hits / (n * n)
        const [cr, cg, cb] = hex(colour)
        const outA = cov + (a / 255) * (1 - cov)
        r = (cr * cov + r * (a / 255) * (1 - cov)) / outA
        g = (cg * cov + g * (a / 255) * (1 - cov)) / outA
        b = (cb * cov + b * (a / 255) * (1 - cov)) / outA
        a = outA * 255
      }
      const i = (py * size + px) * 4
      png.data[i] = r
      png.data[i + 1] = g
      png.data[i + 2] = b
      png.data[i + 3] = a
    }
  }
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, PNG.sync.write(png))
}

const grey = '#adadad'
const red = '#ee5b5e'

const icons = {
  video: union(frame(0.12, 0.22, 0.88, 0.78, 0.1, 0.07), tri(0.42, 0.37, 0.42, 0.63, 0.64, 0.5)),
  gubao: union(ring(0.5, 0.58, 0.3, 0.07), rect(0.38, 0.12, 0.62, 0.3, 0.04), rect(0.44, 0.26, 0.56, 0.34)),
  news: union(
    frame(0.12, 0.18, 0.88, 0.7, 0.12, 0.07),
    tri(0.3, 0.66, 0.46, 0.66, 0.26, 0.86),
    rect(0.3, 0.36, 0.7, 0.41),
    rect(0.3, 0.49, 0.58, 0.54),
  ),
  member: union(ring(0.5, 0.34, 0.18, 0.07), minus(ring(0.5, 0.98, 0.4, 0.07), rect(0, 0.86, 1, 1))),
}
for (const [name, shape] of Object.entries(icons)) {
  draw(`public/static/${name}.png`, 48, [[shape, grey]])
  draw(`public/static/${name}_a.png`, 48, [[shape, red]])
}
// the home tab shows one picture selected or not: a house with a cross
draw('public/static/home_yi.png', 48, [
  [union(tri(0.5, 0.1, 0.1, 0.46, 0.9, 0.46), rect(0.2, 0.42, 0.8, 0.88, 0.04)), red],
  [union(rect(0.44, 0.5, 0.56, 0.8), rect(0.35, 0.59, 0.65, 0.71)), '#ffffff'],
])

// demo pictures of the stand-in server: one round badge per health category
const hues = ['#e83e41', '#f08c2e', '#2eaa6a', '#2e8bd8', '#8a5cd6', '#d64e9a', '#3bb3b8', '#9a7b4f']
hues.forEach((c, i) => {
  draw(`server/seed/pictures/category-${i + 1}.png`, 96, [
    [circle(0.5, 0.5, 0.46), c],
    [union(rect(0.42, 0.24, 0.58, 0.76, 0.03), rect(0.24, 0.42, 0.76, 0.58, 0.03)), '#ffffff'],
  ])
})
console.log('pictures drawn')

// demo avatars
;[['avatar-1', '#f3b27a'], ['avatar-2', '#8fb8e8']].forEach(([name, c]) => {
  draw(`server/seed/pictures/${name}.png`, 96, [
    [circle(0.5, 0.5, 0.5), c],
    [union(circle(0.5, 0.4, 0.17), minus(circle(0.5, 0.95, 0.33), rect(0, 0.95, 1, 1))), '#ffffff'],
  ])
})
