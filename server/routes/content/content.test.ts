/*
 * Runs a whole server in process and asks it for ads and categories through signed requests. Each
 * answer is followed to its pictures: the address is taken from the JSON, fetched from the same
 * server, and its size read out of the raw bytes. The app is shared through one variable that the
 * cleanup closes, so a test calls the request helper once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signedHeaders } from '../../../src/service/sign'
import { buildServer } from '../../app'
import { optionsFromEnv } from '../../config'

let app: FastifyInstance | undefined
afterEach(() => app?.close())

async function get(url: string) {
  app = await buildServer({ ...optionsFromEnv({}), logger: false })
  // The ad covers are expected to start with this host.
  return app.inject({ url, headers: { ...signedHeaders('android', true), host: 'demo.test' } })
}

/** A WebP picture's width and height, from its extended header (the pictures carry a colour profile). */
function webpSize(body: Buffer): [number, number] {
  // The offsets below hold only for the extended layout, so another kind of file fails here first.
  expect([body.toString('latin1', 0, 4), body.toString('latin1', 8, 16)]).toEqual(['RIFF', 'WEBPVP8X'])
  // Each side is stored as a 24-bit little-endian number, less one: 749 in the file means 750
  // pixels.
  return [1 + body.readUIntLE(24, 3), 1 + body.readUIntLE(27, 3)]
}

describe('ads of the content server', () => {
  it('lists the ads of a location with pictures this server serves', async () => {
    const answer = (await get('/api/addons/execute?route=adv/index&addon=rf-article&location_id=100')).json()
    expect(answer.code).toBe(200)
    expect(answer.data.list.map((a: { jump_type: number }) => a.jump_type)).toEqual([2, 1, 0])
    for (const ad of answer.data.list) {
      expect(ad.cover).toMatch(/^http:\/\/demo\.test\/demo\/ad-\d\.webp$/)
      // Only the path is injected, since demo.test is no real host.
      const picture = await app!.inject({ url: new URL(ad.cover).pathname })
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/webp'])
      expect(webpSize(picture.rawPayload)).toEqual([750, 320])
    }
  })

  it('answers an empty list for a location without ads', async () => {
    const answer = (await get('/api/addons/execute?route=adv/index&addon=rf-article&location_id=999')).json()
    expect(answer.data.list).toEqual([])
  })

  it('serves the categories with banner pictures', async () => {
    const answer = (await get('/api/addons/execute?addon=kestro-vmr&route=article/top-cate&lang=')).json()
    expect(answer.data.length).toBeGreaterThan(0)
    for (const category of answer.data) {
      const picture = await app!.inject({ url: new URL(category.image).pathname })
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/webp'])
      expect(webpSize(picture.rawPayload)).toEqual([750, 200])
    }
  })
})
