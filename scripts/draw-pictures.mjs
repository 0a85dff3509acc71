// Draws the app's own simple pictures (tab icons and the like) and the stand-in server's demo
// pictures as PNG files. Run it after changing a drawing: node scripts/draw-pictures.mjs
import { PNG } from 'pngjs'
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

const hex = (c) => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)]

// shapes are tests (x, y) -> boolean in a 0..1 square
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}
const rect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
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
  const d1 = s(ax, ay, bx, by),
    d2 = s(bx, by, cx, cy),
    d3 = s(cx, cy, ax, ay)
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
}
const union =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y))
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y)

/**
 * Draws layers of [shape, colour] in order over a background colour (null: transparent), each pixel
 * tested at samples x samples points. size is the side of a square, or { width, height, samples, stretch }:
 * shapes see y in 0..1 and x in 0..width/height, so circles stay round; with stretch x runs 0..1 too.
 * A colour may be a function of the pixel's place (u, v), each in 0..1.
 */
function draw(file, size, layers, background = null) {
  const { width, height = width, samples: n = 4, stretch = false } = typeof size === 'number' ? { width: size } : size
  const xUnit = stretch ? width : height
  const png = new PNG({ width, height })
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let [r, g, b, a] = background ? [...hex(background), 255] : [0, 0, 0, 0]
      for (const [shape, colour] of layers) {
        let hits = 0
        for (let sy = 0; sy < n; sy++)
          for (let sx = 0; sx < n; sx++) if (shape((px + (sx + 0.5) / n) / xUnit, (py + (sy + 0.5) / n) / height)) hits++
        if (!hits) continue
        const cov = hits / (n * n)
        const [cr, cg, cb] = hex(typeof colour === 'function' ? colour(px / width, py / height) : colour)
        const outA = cov + (a / 255) * (1 - cov)
        r = (cr * cov + r * (a / 255) * (1 - cov)) / outA
        g = (cg * cov + g * (a / 255) * (1 - cov)) / outA
        b = (cb * cov + b * (a / 255) * (1 - cov)) / outA
        a = outA * 255
      }
      const i = (py * width + px) * 4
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
;[
  ['avatar-1', '#f3b27a'],
  ['avatar-2', '#8fb8e8'],
].forEach(([name, c]) => {
  draw(`server/seed/pictures/${name}.png`, 96, [
    [circle(0.5, 0.5, 0.5), c],
    [union(circle(0.5, 0.4, 0.17), minus(circle(0.5, 0.95, 0.33), rect(0, 0.95, 1, 1))), '#ffffff'],
  ])
})

// ---- the SMS login, the article detail and its demo data ----------------------------------
const poly = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
const star = (cx, cy, r) =>
  poly(
    Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      const d = i % 2 ? r * 0.45 : r
      return [cx + d * Math.cos(a), cy + d * Math.sin(a)]
    }),
  )

// the app logo of the login forms: a white cross and leaf on the app's red
draw('public/static/logo.png', 160, [
  [rect(0.04, 0.04, 0.96, 0.96, 0.22), '#e83e41'],
  [union(rect(0.42, 0.2, 0.58, 0.8, 0.04), rect(0.2, 0.42, 0.8, 0.58, 0.04)), '#ffffff'],
  [circle(0.74, 0.26, 0.1), '#ffd36b'],
])

// the article detail's action bar: favourite (plain and marked), customer service, share
const hu = {
  '001': [
    [star(0.5, 0.52, 0.4), grey],
    [star(0.5, 0.53, 0.24), '#ffffff'],
  ],
  '001_a': [[star(0.5, 0.52, 0.4), red]],
  '002': [
    [union(rect(0.12, 0.18, 0.88, 0.7, 0.14), tri(0.3, 0.66, 0.48, 0.66, 0.24, 0.88)), grey],
    [union(circle(0.32, 0.44, 0.06), circle(0.5, 0.44, 0.06), circle(0.68, 0.44, 0.06)), '#ffffff'],
  ],
  '003': [
    [union(circle(0.72, 0.24, 0.12), circle(0.28, 0.5, 0.12), circle(0.72, 0.76, 0.12)), grey],
    [
      union(
        poly([
          [0.3, 0.46],
          [0.7, 0.2],
          [0.74, 0.28],
          [0.34, 0.54],
        ]),
        poly([
          [0.3, 0.54],
          [0.34, 0.46],
          [0.74, 0.72],
          [0.7, 0.8],
        ]),
      ),
      grey,
    ],
  ],
}
for (const [name, layers] of Object.entries(hu)) draw(`public/static/hu/${name}.png`, 64, layers)

// demo title pictures of the health sub-categories: a coloured band with a cross and waves
;['#e83e41', '#2eaa6a', '#2e8bd8', '#8a5cd6'].forEach((c, i) => {
  draw(
    `server/seed/pictures/subcate-${i + 1}.png`,
    { width: 750, height: 280, samples: 2, stretch: true },
    [
      [(x, y) => y > 0.72 + 0.06 * Math.sin(x * 12 + i), '#ffffff'],
      [(x, y) => y > 0.8 + 0.05 * Math.sin(x * 9 + i * 2), '#f6f1e7'],
      [union(rect(0.1, 0.22, 0.16, 0.58, 0.01), rect(0.064, 0.34, 0.196, 0.46, 0.01)), '#ffffff'],
      [(x, y) => ((x - 0.86) * (750 / 280)) ** 2 + (y - 0.32) ** 2 <= 0.02, '#ffffff'],
    ],
    c,
  )
})
console.log('article pictures drawn')

// ---- the share sheet, the update window and the content pictures -------------------------
const all = () => true
const inter =
  (...fs) =>
  (x, y) =>
    fs.every((f) => f(x, y))
const rot = (shape, cx, cy, angle) => (x, y) => {
  const c = Math.cos(-angle),
    s = Math.sin(-angle)
  return shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c)
}
const segment = (x0, y0, x1, y1, w) => (x, y) => {
  const dx = x1 - x0,
    dy = y1 - y0
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - x0 - t * dx, y - y0 - t * dy) <= w / 2
}
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
const mix = (c1, c2) => (t) => {
  const [a, b] = [hex(c1), hex(c2)]
  return (
    '#' +
    a
      .map((v, i) =>
        Math.round(v + (b[i] - v) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  )
}

// the share sheet's entries and the floating share button
const bubbles = union(ellipse(0.42, 0.44, 0.2, 0.16), tri(0.3, 0.55, 0.36, 0.58, 0.27, 0.66))
draw('public/static/sharemenu/wx.png', 96, [
  [circle(0.5, 0.5, 0.48), '#1aad19'],
  [bubbles, '#ffffff'],
  [union(ellipse(0.6, 0.58, 0.17, 0.14), tri(0.7, 0.66, 0.64, 0.69, 0.74, 0.76)), '#e6f7e6'],
  [union(circle(0.35, 0.42, 0.025), circle(0.48, 0.42, 0.025)), '#1aad19'],
])
const wedge = (k) => (x, y) => {
  const a = (Math.atan2(y - 0.5, x - 0.5) + Math.PI * 2) % (Math.PI * 2)
  return Math.floor(a / (Math.PI / 3)) === k
}
draw('public/static/sharemenu/pyq.png', 96, [
  [circle(0.5, 0.5, 0.48), '#ffffff'],
  ...['#f05b48', '#fbbc2d', '#7ac143', '#2cb7e8', '#6a6fd1', '#e95ea2'].map((c, k) => [
    inter(minus(circle(0.5, 0.5, 0.38), circle(0.5, 0.5, 0.14)), wedge(k)),
    c,
  ]),
  [ring(0.5, 0.5, 0.48, 0.02), '#dddddd'],
])
draw('public/static/sharemenu/copy.png', 96, [
  [circle(0.5, 0.5, 0.48), '#8a94a6'],
  [frame(0.26, 0.22, 0.6, 0.62, 0.05, 0.05), '#ffffff'],
  [rect(0.4, 0.36, 0.74, 0.78, 0.05), '#8a94a6'],
  [frame(0.4, 0.36, 0.74, 0.78, 0.05, 0.05), '#ffffff'],
])
draw('public/static/video_share.png', 48, [
  [
    union(
      circle(0.72, 0.24, 0.12),
      circle(0.28, 0.5, 0.12),
      circle(0.72, 0.76, 0.12),
      segment(0.72, 0.24, 0.28, 0.5, 0.07),
      segment(0.28, 0.5, 0.72, 0.76, 0.07),
    ),
    '#ffffff',
  ],
])

// the update window's header picture: 270 wide as shown, twice that drawn
draw('public/static/vbg.png', { width: 540, height: 340, samples: 3 }, [
  [all, (_u, v) => mix('#36aaff', '#bfe4ff')(v)],
  [union(circle(0.35, 0.78, 0.14), circle(0.55, 0.7, 0.18), circle(0.78, 0.8, 0.13), rect(0.2, 0.78, 0.95, 1)), '#ffffff'],
  [union(circle(1.15, 0.84, 0.12), circle(1.32, 0.76, 0.16), circle(1.5, 0.86, 0.12), rect(1.0, 0.84, 1.6, 1)), '#ffffff'],
  [
    rot(
      union(ellipse(0.8, 0.42, 0.09, 0.24), tri(0.71, 0.52, 0.66, 0.7, 0.74, 0.62), tri(0.89, 0.52, 0.94, 0.7, 0.86, 0.62)),
      0.8,
      0.42,
      0.5,
    ),
    '#ffffff',
  ],
  [rot(circle(0.8, 0.36, 0.045), 0.8, 0.42, 0.5), '#e52458'],
  [rot(tri(0.75, 0.66, 0.85, 0.66, 0.8, 0.8), 0.8, 0.42, 0.5), '#ffb02e'],
  [union(circle(1.2, 0.2, 0.012), circle(1.4, 0.32, 0.01), circle(0.3, 0.25, 0.012), circle(1.05, 0.45, 0.008)), '#ffffff'],
])

// the demo ads and category banners carry their titles as text: scripts/draw-demo-banners.mjs draws them
console.log('share, update and content pictures drawn')

// ---- the member tab, the password login and the official WeChat picture --------------------
const white = '#ffffff'
const badge = (colour, glyph) => [
  [circle(0.5, 0.5, 0.48), colour],
  [glyph, white],
]
const memberIcons = {
  // experience store: a shop with its roof
  '01': badge(
    '#f08c2e',
    union(tri(0.5, 0.2, 0.22, 0.42, 0.78, 0.42), rect(0.28, 0.42, 0.72, 0.76), rect(0.44, 0.56, 0.56, 0.76)),
  ),
  // fans: two heads and shoulders
  '02': badge(
    '#e83e41',
    union(
      circle(0.4, 0.38, 0.1),
      circle(0.62, 0.42, 0.08),
      minus(circle(0.4, 0.74, 0.2), rect(0, 0.74, 1, 1)),
      minus(circle(0.64, 0.74, 0.15), rect(0, 0.74, 1, 1)),
    ),
  ),
  // favourites: a star
  '03': badge('#f2b431', star(0.5, 0.52, 0.28)),
  // history: a clock
  '04': badge('#2e8bd8', union(ring(0.5, 0.5, 0.27, 0.06), rect(0.47, 0.32, 0.53, 0.52), rect(0.47, 0.47, 0.66, 0.53))),
  // my QR code: three finder squares and a dot
  '0001': badge(
    '#8a5cd6',
    union(
      frame(0.26, 0.26, 0.46, 0.46, 0, 0.05),
      frame(0.54, 0.26, 0.74, 0.46, 0, 0.05),
      frame(0.26, 0.54, 0.46, 0.74, 0, 0.05),
      rect(0.58, 0.58, 0.7, 0.7),
    ),
  ),
  // addresses: a map pin
  '06': badge('#2eaa6a', minus(union(circle(0.5, 0.42, 0.2), tri(0.32, 0.5, 0.68, 0.5, 0.5, 0.8)), circle(0.5, 0.42, 0.08))),
  // official web site: a globe
  '005': badge(
    '#3bb3b8',
    union(
      ring(0.5, 0.5, 0.26, 0.05),
      rect(0.24, 0.475, 0.76, 0.525),
      (x, y) => Math.abs(((x - 0.5) / 0.12) ** 2 + ((y - 0.5) / 0.26) ** 2 - 1) < 0.25,
    ),
  ),
  // official WeChat account: two speech bubbles
  '006': badge('#2eaa6a', union(circle(0.42, 0.44, 0.18), circle(0.62, 0.6, 0.14), tri(0.3, 0.56, 0.38, 0.6, 0.26, 0.68))),
  // customer service: a headset
  '008': badge(
    '#d64e9a',
    union(
      minus(ring(0.5, 0.52, 0.24, 0.05), rect(0, 0.54, 1, 1)),
      rect(0.23, 0.5, 0.33, 0.7, 0.03),
      rect(0.67, 0.5, 0.77, 0.7, 0.03),
    ),
  ),
  // feedback: a sheet with lines
  '010': badge(
    '#f08c2e',
    minus(
      rect(0.3, 0.24, 0.7, 0.76, 0.04),
      union(rect(0.38, 0.36, 0.62, 0.4), rect(0.38, 0.48, 0.62, 0.52), rect(0.38, 0.6, 0.54, 0.64)),
    ),
  ),
  // bulletins: a megaphone
  '011': badge(
    '#e83e41',
    union(tri(0.3, 0.5, 0.72, 0.26, 0.72, 0.74), rect(0.24, 0.42, 0.36, 0.58), rect(0.36, 0.56, 0.44, 0.74)),
  ),
  // settings: a gear
  '012': badge(
    '#9a7b4f',
    minus(
      union(
        circle(0.5, 0.5, 0.2),
        ...[0, 1, 2, 3, 4, 5].map((k) => {
          const a = (k * Math.PI) / 3
          return circle(0.5 + 0.22 * Math.cos(a), 0.5 + 0.22 * Math.sin(a), 0.07)
        }),
      ),
      circle(0.5, 0.5, 0.08),
    ),
  ),
}
for (const [name, layers] of Object.entries(memberIcons)) draw(`public/static/hu/${name}.png`, 64, layers)

// the WeChat login button of the password login: two white bubbles on green
draw('public/static/wei.png', 96, [
  [circle(0.5, 0.5, 0.48), '#2aae67'],
  [union(circle(0.42, 0.44, 0.2), tri(0.28, 0.56, 0.36, 0.62, 0.24, 0.72)), white],
  [union(circle(0.64, 0.6, 0.15), tri(0.72, 0.68, 0.66, 0.72, 0.78, 0.8)), '#e6f6ec'],
  [union(circle(0.35, 0.4, 0.03), circle(0.49, 0.4, 0.03)), '#2aae67'],
])

// demo picture of the official WeChat account: a QR-like pattern (not a readable code)
{
  const cells = 25
  let seedValue = 7
  const random = () => (seedValue = (seedValue * 1103515245 + 12345) % 2147483648) / 2147483648
  const dark = new Set()
  for (let cy = 0; cy < cells; cy++) for (let cx = 0; cx < cells; cx++) if (random() < 0.45) dark.add(cy * cells + cx)
  const inFinder = (cx, cy) =>
    [
      [0, 0],
      [cells - 7, 0],
      [0, cells - 7],
    ].some(([fx, fy]) => cx >= fx - 1 && cx <= fx + 7 && cy >= fy - 1 && cy <= fy + 7)
  const finder = (cx, cy) =>
    [
      [0, 0],
      [cells - 7, 0],
      [0, cells - 7],
    ].some(([fx, fy]) => {
      const dx = cx - fx,
        dy = cy - fy
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false
      return dx === 0 || dy === 0 || dx === 6 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4)
    })
  const margin = 0.08
  const module = (x, y) => {
    const cx = Math.floor(((x - margin) / (1 - 2 * margin)) * cells)
    const cy = Math.floor(((y - margin) / (1 - 2 * margin)) * cells)
    if (cx < 0 || cy < 0 || cx >= cells || cy >= cells) return false
    return inFinder(cx, cy) ? finder(cx, cy) : dark.has(cy * cells + cx)
  }
  draw('server/seed/pictures/official-wechat.png', 250, [[module, '#1b1b1b']], '#ffffff')
}
console.log('member pictures drawn')

// the chat's two avatars: the member's face and the customer service's logo. The face keeps the
// ".jpg" name the chat page uses; browsers read a picture by its content, so PNG data serves.
draw(
  'public/static/img/face.jpg',
  80,
  [
    [circle(0.5, 0.4, 0.2), '#ffffff'],
    [minus(circle(0.5, 1.02, 0.38), rect(0, 0.96, 1, 1)), '#ffffff'],
  ],
  '#9bbfe6',
)
draw('public/static/img/logo.png', 80, [
  [circle(0.5, 0.5, 0.48), red],
  [
    union(rect(0.3, 0.24, 0.42, 0.76), minus(minus(circle(0.42, 0.5, 0.26), rect(0, 0, 0.42, 1)), circle(0.42, 0.5, 0.14))),
    '#ffffff',
  ],
])

// the picture the chat journey sends
draw('e2e/fixtures/picture.png', 32, [[circle(0.5, 0.5, 0.4), '#2e8bd8']], '#ffffff')

// ---- the video players and the demo videos -------------------------------------------------
// the view count's eye
draw('public/static/view.png', 32, [
  [minus(inter(circle(0.5, 1.05, 0.75), circle(0.5, -0.05, 0.75)), inter(circle(0.5, 0.95, 0.6), circle(0.5, 0.05, 0.6))), grey],
  [circle(0.5, 0.5, 0.15), grey],
])
// posters, 320 x 180: a play mark on a coloured field; health videos warm, antiques earthy
const play = union(ring(0.89, 0.5, 0.3, 0.05), tri(0.8, 0.36, 0.8, 0.64, 1.03, 0.5))
const posters = [
  ['video-poster-1', '#e83e41', '#f08c2e'],
  ['video-poster-2', '#2eaa6a', '#3bb3b8'],
  ['video-poster-3', '#2e8bd8', '#8a5cd6'],
  ['video-poster-4', '#d64e9a', '#e83e41'],
  ['gubao-poster-1', '#9a7b4f', '#c9a66b'],
  ['gubao-poster-2', '#5a6e4f', '#9ab07a'],
  ['gubao-poster-3', '#7b4f3a', '#c9834f'],
  ['gubao-poster-4', '#3f5a6e', '#7fa3b8'],
  ['gubao-poster-5', '#6e3f5a', '#b87fa3'],
]
for (const [name, from, to] of posters) {
  draw(`server/seed/pictures/${name}.png`, { width: 320, height: 180, samples: 2 }, [
    [all, (u, v) => mix(from, to)((u + v) / 2)],
    [play, '#ffffff'],
  ])
}
// ads of the video tab (101) and the antiques zone (102), 750 x 320, one per jump type
const videoAds = ['#e83e41', '#f08c2e', '#2eaa6a', '#2e8bd8', '#8a5cd6']
videoAds.forEach((c, i) => {
  for (const [place, to] of [
    ['video', '#faedcb'],
    ['gubao', '#3a2a1a'],
  ]) {
    draw(`server/seed/pictures/${place}-ad-${i + 1}.png`, { width: 750, height: 320, samples: 2 }, [
      [all, (u) => mix(c, to)(u)],
      [place === 'video' ? play : ring(1.17, 0.5, 0.3, 0.08), '#ffffff'],
    ])
  }
})
console.log('video pictures drawn')

// ---- news, bulletins and their demo covers ----------------------------------------------
// the clock beside a news row's time
draw('public/static/time.png', 32, [
  [ring(0.5, 0.5, 0.44, 0.1), grey],
  [union(rect(0.46, 0.2, 0.54, 0.54), rect(0.46, 0.46, 0.74, 0.54)), grey],
])
// demo covers: a soft band of colour with a leaf and a sun
;['#e83e41', '#2eaa6a', '#2e8bd8', '#f08c2e'].forEach((c, i) => {
  draw(`server/seed/pictures/news-${i + 1}.png`, { width: 240, height: 160, samples: 2 }, [
    [rect(0, 0, 1.5, 1), (u, v) => (v < 0.6 + 0.1 * Math.sin(u * 6) ? '#f7f3ee' : c)],
    [circle(1.15, 0.3, 0.14), '#f5c542'],
    [union(circle(0.45, 0.45, 0.2), tri(0.3, 0.6, 0.42, 0.6, 0.2, 0.8)), c],
  ])
})
// the order detail's header pictures (unpaid, paid, shipped, done) and row icons, in white on the red header
const orderPictures = {
  '03': union(frame(0.2, 0.22, 0.8, 0.82, 0.06, 0.06), rect(0.32, 0.4, 0.68, 0.45), rect(0.32, 0.55, 0.58, 0.6)),
  '04': union(ring(0.5, 0.52, 0.32, 0.07), rect(0.47, 0.32, 0.53, 0.56), rect(0.47, 0.5, 0.66, 0.56)),
  '05': union(
    rect(0.12, 0.32, 0.6, 0.66, 0.03),
    rect(0.6, 0.44, 0.86, 0.66, 0.03),
    circle(0.3, 0.72, 0.08),
    circle(0.72, 0.72, 0.08),
  ),
  '06': union(
    ring(0.5, 0.5, 0.34, 0.07),
    tri(0.32, 0.5, 0.44, 0.62, 0.47, 0.55),
    tri(0.44, 0.62, 0.7, 0.38, 0.64, 0.34),
    tri(0.44, 0.62, 0.64, 0.34, 0.4, 0.56),
  ),
}
for (const [name, shape] of Object.entries(orderPictures)) draw(`public/static/order/${name}.png`, 96, [[shape, '#ffffff']])
draw('public/static/order/order_icon_01.png', 40, [
  [minus(union(circle(0.5, 0.4, 0.28), tri(0.26, 0.5, 0.74, 0.5, 0.5, 0.92)), circle(0.5, 0.4, 0.11)), red],
])
draw('public/static/order/order_icon_02.png', 40, [
  [
    union(rect(0.08, 0.3, 0.62, 0.7, 0.04), rect(0.62, 0.44, 0.92, 0.7, 0.04), circle(0.28, 0.76, 0.1), circle(0.74, 0.76, 0.1)),
    red,
  ],
])

// the pay channels: WeChat Pay, Alipay and the balance
draw('public/static/weixin.png', 64, [
  [circle(0.5, 0.5, 0.48), '#2aae67'],
  [
    union(tri(0.28, 0.5, 0.42, 0.66, 0.47, 0.58), tri(0.42, 0.66, 0.74, 0.34, 0.66, 0.3), tri(0.42, 0.66, 0.66, 0.3, 0.36, 0.6)),
    '#ffffff',
  ],
])
draw('public/static/alipay.png', 64, [
  [circle(0.5, 0.5, 0.48), '#1677ff'],
  [union(rect(0.28, 0.3, 0.72, 0.36), rect(0.47, 0.22, 0.53, 0.78), rect(0.3, 0.48, 0.7, 0.54)), '#ffffff'],
])
draw('public/static/yue.png', 64, [
  [circle(0.5, 0.5, 0.48), '#f5a623'],
  [union(frame(0.24, 0.3, 0.76, 0.72, 0.06, 0.06), rect(0.56, 0.46, 0.76, 0.56)), '#ffffff'],
])
draw('public/static/bill.png', 64, [
  [circle(0.5, 0.5, 0.48), '#e83e41'],
  [
    minus(
      rect(0.3, 0.22, 0.7, 0.78, 0.04),
      union(rect(0.38, 0.36, 0.62, 0.41), rect(0.38, 0.5, 0.62, 0.55), rect(0.38, 0.64, 0.54, 0.69)),
    ),
    '#ffffff',
  ],
])
console.log('order pictures drawn')

// ---- the forum: the reply mark of the cards, the menu of "我的论坛", the replies' own avatar ----
const speech = union(rect(0.14, 0.2, 0.86, 0.68, 0.12), tri(0.3, 0.64, 0.48, 0.64, 0.24, 0.86))
draw('public/static/bbs/bbs_icon_01.png', 48, [[minus(speech, rect(0.24, 0.3, 0.76, 0.58, 0.06)), grey]])
const forumMenu = {
  // my posts: a sheet with a pen
  bbs_01: badge(
    '#e83e41',
    union(
      minus(rect(0.3, 0.24, 0.66, 0.76, 0.04), union(rect(0.38, 0.36, 0.58, 0.4), rect(0.38, 0.48, 0.58, 0.52))),
      segment(0.56, 0.7, 0.76, 0.4, 0.07),
    ),
  ),
  // my replies: a speech bubble
  bbs_02: badge('#2e8bd8', union(rect(0.24, 0.28, 0.76, 0.62, 0.08), tri(0.34, 0.6, 0.48, 0.6, 0.3, 0.76))),
  // replies to me: a bubble with an arrow into it
  bbs_03: badge(
    '#2eaa6a',
    union(
      minus(rect(0.24, 0.28, 0.76, 0.62, 0.08), tri(0.38, 0.36, 0.38, 0.54, 0.56, 0.45)),
      tri(0.34, 0.6, 0.48, 0.6, 0.3, 0.76),
    ),
  ),
}
for (const [name, layers] of Object.entries(forumMenu)) draw(`public/static/bbs/${name}.png`, 64, layers)
draw('public/static/home_01.png', 80, [
  [circle(0.5, 0.5, 0.5), '#c9d3df'],
  [union(circle(0.5, 0.4, 0.17), minus(circle(0.5, 0.95, 0.33), rect(0, 0.95, 1, 1))), white],
])
console.log('forum pictures drawn')

// the second picture the forum journey picks
draw('e2e/fixtures/picture-2.png', 32, [[rect(0.2, 0.2, 0.8, 0.8, 0.1), '#e83e41']], '#ffffff')

// ---- the portal: its grid entries 2 to 10 (1 is the avatar above) and the ticker's mark ----
const portalGlyphs = [
  // 体验店: a shop front
  union(rect(0.26, 0.46, 0.74, 0.76, 0.03), tri(0.5, 0.22, 0.2, 0.46, 0.8, 0.46)),
  // 云课堂: a cloud
  union(circle(0.4, 0.54, 0.14), circle(0.58, 0.48, 0.17), rect(0.26, 0.54, 0.74, 0.68, 0.06)),
  // 公益义诊: a cross
  union(rect(0.42, 0.24, 0.58, 0.76, 0.03), rect(0.24, 0.42, 0.76, 0.58, 0.03)),
  // 案例分享: a star
  star(0.5, 0.52, 0.28),
  // 发货中心: a parcel
  minus(rect(0.26, 0.3, 0.74, 0.74, 0.04), rect(0.46, 0.3, 0.54, 0.5)),
  // 论坛: a speech bubble
  union(rect(0.24, 0.28, 0.76, 0.62, 0.08), tri(0.34, 0.6, 0.48, 0.6, 0.3, 0.76)),
  // 素材: a picture
  minus(rect(0.24, 0.28, 0.76, 0.72, 0.04), rect(0.3, 0.34, 0.7, 0.66)),
  // 直播: a play mark
  tri(0.38, 0.28, 0.38, 0.72, 0.74, 0.5),
  // Velmara: a leaf
  ellipse(0.5, 0.5, 0.16, 0.28),
]
portalGlyphs.forEach((glyph, i) => {
  draw(`public/static/home_${String(i + 2).padStart(2, '0')}.png`, 80, badge(hues[i % hues.length], glyph))
})
draw('public/static/bulletin.png', 40, [
  [union(tri(0.2, 0.4, 0.2, 0.6, 0.7, 0.5), rect(0.2, 0.38, 0.44, 0.62), tri(0.44, 0.5, 0.72, 0.2, 0.72, 0.8)), '#e83e41'],
])
console.log('portal pictures drawn')
// ---- the wallet home's menu: withdrawal records, withdrawal, settlement, balance log, allowances, performance ----
const walletIcons = {
  // withdrawal records: a list
  t_01: badge('#2e8bd8', union(rect(0.3, 0.3, 0.7, 0.36), rect(0.3, 0.47, 0.7, 0.53), rect(0.3, 0.64, 0.7, 0.7))),
  // withdrawal: a card with an arrow up
  t_02: badge(
    '#e83e41',
    union(frame(0.24, 0.44, 0.76, 0.74, 0.04, 0.05), tri(0.5, 0.2, 0.38, 0.34, 0.62, 0.34), rect(0.46, 0.32, 0.54, 0.5)),
  ),
  // settlement: a coin
  t_03: badge('#f2b431', union(ring(0.5, 0.5, 0.26, 0.05), rect(0.46, 0.34, 0.54, 0.66), rect(0.38, 0.44, 0.62, 0.5))),
  // balance log: a sheet with lines
  t_04: badge(
    '#f08c2e',
    minus(
      rect(0.3, 0.24, 0.7, 0.76, 0.04),
      union(rect(0.38, 0.36, 0.62, 0.4), rect(0.38, 0.48, 0.62, 0.52), rect(0.38, 0.6, 0.54, 0.64)),
    ),
  ),
  // allowances: a gift box
  t_05: badge(
    '#d64e9a',
    union(
      rect(0.26, 0.42, 0.74, 0.74, 0.03),
      rect(0.22, 0.32, 0.78, 0.42, 0.03),
      circle(0.42, 0.27, 0.07),
      circle(0.58, 0.27, 0.07),
    ),
  ),
  // performance: three bars
  t_06: badge('#2eaa6a', union(rect(0.28, 0.5, 0.38, 0.72), rect(0.45, 0.36, 0.55, 0.72), rect(0.62, 0.26, 0.72, 0.72))),
}
for (const [name, layers] of Object.entries(walletIcons)) draw(`public/static/member/${name}.png`, 64, layers)
console.log('wallet pictures drawn')

// ---- the offline stores: icons, form pictures and the demo store photos ----------------------
const placed = (shape, x0, y0, side) => (x, y) => shape((x - x0) / side, (y - y0) / side)
const pin = union(minus(circle(0.5, 0.38, 0.3), circle(0.5, 0.38, 0.12)), tri(0.24, 0.5, 0.76, 0.5, 0.5, 0.94))
draw('public/static/location.png', 60, [[pin, red]])
draw('public/static/gpsa.png', 32, [[pin, grey]])
draw('public/static/tel.png', 32, [
  [
    rot(
      union(rect(0.2, 0.12, 0.42, 0.34, 0.08), rect(0.58, 0.66, 0.8, 0.88, 0.08), segment(0.3, 0.26, 0.7, 0.76, 0.16)),
      0.5,
      0.5,
      0,
    ),
    '#2eaa6a',
  ],
])
// the forms' banner keeps the ".jpg" name the pages use; browsers read a picture by its content
draw('public/static/ad.jpg', { width: 750, height: 280, samples: 2 }, [
  [all, (u) => mix('#e83e41', '#f6a04d')(u)],
  [circle(2.2, 0.5, 0.34), '#ffffff'],
  [placed(union(rect(0.36, 0.18, 0.64, 0.82, 0.05), rect(0.18, 0.36, 0.82, 0.64, 0.05)), 1.95, 0.25, 0.5), red],
  [union(rect(0.25, 0.32, 1.4, 0.42, 0.05), rect(0.25, 0.54, 1.1, 0.62, 0.04)), '#ffffff'],
])
// the empty picture tile: a camera outline with a plus
draw(
  'public/static/p03.png',
  90,
  [
    [frame(0.04, 0.04, 0.96, 0.96, 0.06, 0.02), '#cccccc'],
    [union(rect(0.46, 0.3, 0.54, 0.7), rect(0.3, 0.46, 0.7, 0.54)), '#bbbbbb'],
  ],
  '#f7f7f7',
)
draw('public/static/member/res.png', 90, [
  [circle(0.5, 0.5, 0.48), '#2eaa6a'],
  [union(rot(rect(0.22, 0.48, 0.5, 0.58), 0.36, 0.53, 0.8), rot(rect(0.36, 0.44, 0.82, 0.54), 0.6, 0.49, -0.8)), white],
])
draw('public/static/member/err.png', 90, [
  [circle(0.5, 0.5, 0.48), red],
  [union(rot(rect(0.24, 0.45, 0.76, 0.55), 0.5, 0.5, 0.785), rot(rect(0.24, 0.45, 0.76, 0.55), 0.5, 0.5, -0.785)), white],
])
// the sample review page's avatar and picture
draw(
  'public/static/store/sample-avatar.png',
  80,
  [
    [circle(0.5, 0.4, 0.2), white],
    [minus(circle(0.5, 1.02, 0.38), rect(0, 0.96, 1, 1)), white],
  ],
  '#f3b27a',
)
draw('public/static/store/sample-picture.png', 160, [
  [all, (_u, v) => mix('#bfe4ff', '#36aaff')(v)],
  [rect(0.2, 0.55, 0.8, 0.8, 0.05), '#ffffff'],
  [circle(0.5, 0.38, 0.14), '#ffffff'],
])
// demo store photos: a shop front in six colours
;['#e83e41', '#f08c2e', '#2eaa6a', '#2e8bd8', '#8a5cd6', '#3bb3b8'].forEach((c, i) => {
  draw(`server/seed/pictures/store-${i + 1}.png`, { width: 600, height: 400, samples: 2 }, [
    [all, (_u, v) => mix('#ffffff', '#e6e6e6')(v)],
    [rect(0.15, 0.3, 1.35, 0.95), c],
    [tri(0.1, 0.32, 1.4, 0.32, 0.75, 0.08), c],
    [union(rect(0.3, 0.45, 0.65, 0.75, 0.02), rect(0.85, 0.45, 1.2, 0.75, 0.02), rect(0.62, 0.6, 0.88, 0.95, 0.02)), '#ffffff'],
    [union(rect(0.7, 0.14, 0.8, 0.28), rect(0.65, 0.19, 0.85, 0.23)), '#ffffff'],
  ])
})
console.log('store pictures drawn')
// ---- tracking and the address book ----------------------------------------------------------
// the tracking head: a parcel box
draw('public/static/bbs/class_02.png', 96, [
  [circle(0.5, 0.5, 0.48), red],
  [minus(rect(0.26, 0.3, 0.74, 0.72, 0.04), rect(0.3, 0.42, 0.7, 0.68)), white],
  [rect(0.46, 0.3, 0.54, 0.5), red],
])
// the address row's edit pencil and delete bin
draw('public/static/address_edit.png', 32, [
  [union(rot(rect(0.2, 0.44, 0.74, 0.56), 0.5, 0.5, -0.785), tri(0.14, 0.86, 0.2, 0.66, 0.34, 0.8)), grey],
])
draw('public/static/address_del.png', 32, [
  [
    union(
      rect(0.2, 0.2, 0.8, 0.28),
      rect(0.4, 0.12, 0.6, 0.22),
      minus(rect(0.26, 0.32, 0.74, 0.9, 0.04), union(rect(0.36, 0.4, 0.44, 0.82), rect(0.56, 0.4, 0.64, 0.82))),
    ),
    grey,
  ],
])
console.log('tracking and address pictures drawn')

// ---- certification: the hub's tiles (plain, under review, certified) and the identity card sides ----
const certGlyphs = {
  // personal: a head and shoulders
  c_01: union(circle(0.5, 0.38, 0.13), minus(circle(0.5, 0.82, 0.24), rect(0, 0.74, 1, 1))),
  // company: a building with windows
  c_02: minus(
    rect(0.3, 0.24, 0.7, 0.76, 0.03),
    union(
      rect(0.38, 0.32, 0.46, 0.4),
      rect(0.54, 0.32, 0.62, 0.4),
      rect(0.38, 0.48, 0.46, 0.56),
      rect(0.54, 0.48, 0.62, 0.56),
      rect(0.45, 0.64, 0.55, 0.76),
    ),
  ),
  // shareholder: a pie with a slice out
  c_03: minus(circle(0.5, 0.5, 0.24), union(tri(0.5, 0.5, 0.5, 0.2, 0.8, 0.2), tri(0.5, 0.5, 0.8, 0.2, 0.8, 0.5))),
}
for (const [name, glyph] of Object.entries(certGlyphs)) {
  draw(`public/static/member/c/${name}.png`, 96, badge('#e83e41', glyph))
  draw(`public/static/member/c/${name}_a.png`, 96, badge('#f08c2e', glyph))
  draw(`public/static/member/c/${name}_b.png`, 96, badge('#2eaa6a', glyph))
}
// the identity card slots while empty: the portrait side and the emblem side
const card = frame(0.04, 0.08, 0.96, 0.92, 0.06, 0.02)
draw(
  'public/static/p01.png',
  { width: 320, height: 200, samples: 2, stretch: true },
  [
    [card, '#cccccc'],
    [union(circle(0.74, 0.42, 0.1), minus(circle(0.74, 0.78, 0.18), rect(0, 0.72, 1, 1))), '#bbbbbb'],
    [union(rect(0.14, 0.3, 0.5, 0.36), rect(0.14, 0.46, 0.44, 0.52), rect(0.14, 0.62, 0.5, 0.68)), '#d6d6d6'],
  ],
  '#f7f7f7',
)
draw(
  'public/static/p02.png',
  { width: 320, height: 200, samples: 2, stretch: true },
  [
    [card, '#cccccc'],
    [ring(0.22, 0.36, 0.12, 0.03), '#e0a0a0'],
    [union(rect(0.4, 0.3, 0.86, 0.36), rect(0.3, 0.62, 0.86, 0.68), rect(0.3, 0.76, 0.7, 0.82)), '#d6d6d6'],
  ],
  '#f7f7f7',
)
console.log('certification pictures drawn')

// ---- the wallet and the invitation pages ---------------------------------------------------
// the banner page's WeChat tiles are the share sheet's two entries
copyFileSync('public/static/sharemenu/wx.png', 'public/static/share01.png')
copyFileSync('public/static/sharemenu/pyq.png', 'public/static/share02.png')
// the stand-in's bank logo: a card on a red badge
draw('server/seed/pictures/bank-card.png', 80, [
  [circle(0.5, 0.5, 0.48), '#d7282f'],
  [frame(0.22, 0.3, 0.78, 0.7, 0.06, 0.05), '#ffffff'],
  [rect(0.22, 0.4, 0.78, 0.47), '#ffffff'],
])
// three invitation banners: a gradient, a white card with a code-like grid, and rings
;[
  ['#e83e41', '#ff9a6b'],
  ['#2e8bd8', '#7fd3f0'],
  ['#2eaa6a', '#c7e86f'],
].forEach(([from, to], i) => {
  const grid = (x, y) => {
    // x runs 0..0.75 on a 3:4 picture
    const cx = Math.floor((x - 0.195) / 0.06)
    const cy = Math.floor((y - 0.475) / 0.045)
    return cx >= 0 && cx < 6 && cy >= 0 && cy < 6 && (cx * cx + cy * 5 + cx * cy + i * 2) % 3 !== 0
  }
  draw(`server/seed/pictures/invite-banner-${i + 1}.png`, { width: 300, height: 400, samples: 2 }, [
    [all, (u, v) => mix(from, to)((u + v) / 2)],
    [ring(0.6, 0.12, 0.3, 0.05), '#ffffff'],
    [circle(0.12, 0.2, 0.06 + i * 0.02), '#ffffff'],
    [rect(0.12, 0.42, 0.63, 0.8, 0.03), '#ffffff'],
    [grid, '#1b1b1b'],
  ])
})
console.log('wallet and invitation pictures drawn')

// the favourites and history rows: a marked star and a clock. The clock keeps the ".gif" name the
// history page uses; browsers read a picture by its content, so PNG data serves.
draw('public/static/hu/08.png', 40, [[star(0.5, 0.52, 0.42), red]])
draw('public/static/hu/09.gif', 40, [
  [ring(0.5, 0.5, 0.42, 0.1), grey],
  [union(rect(0.46, 0.22, 0.54, 0.54), rect(0.46, 0.46, 0.74, 0.54)), grey],
])

// the mall: goods pictures, a poster, and the icons of the goods, checkout and authenticity pages
const goodsColours = [
  ['#ffd6d6', '#e83e41'],
  ['#d6f0ff', '#2f8fd8'],
  ['#dcf5d6', '#3a9d2c'],
  ['#fff1cc', '#e0a100'],
]
goodsColours.forEach(([from, to], i) => {
  draw(`server/seed/pictures/goods-${i + 1}.png`, { width: 300, height: 300, samples: 2 }, [
    [all, (u, v) => mix(from, to)((u + v) / 2)],
    [rect(0.3, 0.22, 0.7, 0.82, 0.08), '#ffffff'],
    [rect(0.38, 0.12, 0.62, 0.24, 0.03), to],
    [circle(0.5, 0.52, 0.1 + i * 0.02), to],
  ])
})
draw('server/seed/pictures/goods-poster.png', { width: 300, height: 500, samples: 2 }, [
  [all, (u, v) => mix('#fff5e6', '#e83e41')(v)],
  [rect(0.15, 0.1, 0.85, 0.6, 0.04), '#ffffff'],
  [rect(0.3, 0.7, 0.7, 0.9, 0.02), '#1b1b1b'],
])
draw('public/static/order/share.png', 48, [
  [union(circle(0.75, 0.22, 0.13), circle(0.25, 0.5, 0.13), circle(0.75, 0.78, 0.13)), grey],
  [union(rot(rect(0.25, 0.34, 0.75, 0.4), 0.5, 0.37, -0.5), rot(rect(0.25, 0.6, 0.75, 0.66), 0.5, 0.63, 0.5)), grey],
])
draw('public/static/kefu.png', 48, [
  [ring(0.5, 0.5, 0.36, 0.08), grey],
  [rect(0.1, 0.45, 0.24, 0.68, 0.04), grey],
  [rect(0.76, 0.45, 0.9, 0.68, 0.04), grey],
])
draw('public/static/gps.png', 48, [[pin, red]])
draw('public/static/fw/yz.png', 48, [
  [circle(0.5, 0.5, 0.46), red],
  [union(rot(rect(0.22, 0.48, 0.5, 0.58), 0.36, 0.53, 0.8), rot(rect(0.36, 0.44, 0.82, 0.54), 0.6, 0.49, -0.8)), white],
])
draw('public/static/fw/zz.png', 48, [
  [rect(0.18, 0.1, 0.82, 0.9, 0.06), red],
  [union(rect(0.3, 0.3, 0.7, 0.36), rect(0.3, 0.48, 0.7, 0.54), rect(0.3, 0.66, 0.6, 0.72)), white],
])
console.log('mall pictures drawn')
