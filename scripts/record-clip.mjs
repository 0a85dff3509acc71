// Records the stand-in server's demo clip: a few seconds of a drawn animation, encoded by Chromium
// itself as WebM (VP8), since Debian's Chromium plays no H.264. Run it after changing the drawing:
// node scripts/record-clip.mjs
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from './ensure-chromium.mjs'

const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
const page = await browser.newPage()
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const g = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 300000 })
  const chunks = []
  recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  const started = performance.now()
  recorder.start()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - started) / 1000
      g.fillStyle = '#faedcb'
      g.fillRect(0, 0, 320, 180)
      g.fillStyle = '#e83e41'
      g.beginPath()
      g.arc(160 + Math.cos(t * 2) * 90, 90 + Math.sin(t * 2) * 45, 24, 0, Math.PI * 2)
      g.fill()
      g.fillStyle = '#2eaa6a'
      g.fillRect(0, 170, (t / 4) * 320, 10)
      if (t < 4) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await done
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
})
await browser.close()
writeFileSync('server/seed/pictures/demo-clip.webm', Buffer.from(base64, 'base64'))
console.log('clip recorded')
