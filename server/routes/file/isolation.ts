/*
 * Has two members upload files of the same kinds and checks that each upload gets its own address.
 * Setup returns the owner's two addresses, attempt compares the other member's new ones with them,
 * and verify downloads the owner's files again to compare their bytes.
 */
import { expect } from 'vitest'
import type { IsolationCase } from '../../testing'

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
/**
 * The first four bytes are the webm signature, so the file passes as a voice although it is
 * declared as audio/mpeg.
 */
const VOICE = Buffer.concat([Buffer.from('1a45dfa3', 'hex'), Buffer.from('voice of 1001')])

export const memberRoutes: IsolationCase[] = [
  {
    name: 'uploads',
    routes: ['POST /api/v2/file/images', 'POST /api/v2/file/voices'],
    async setup(owner) {
      const picture = (await owner.upload('/api/v2/file/images', { filename: 'a.png', type: 'image/png', data: PNG })).json().data
        .url
      const voice = (await owner.upload('/api/v2/file/voices', { filename: 'a.mp3', type: 'audio/mpeg', data: VOICE })).json()
        .data.url
      return [picture, voice] as string[]
    },
    async attempt(other, owned) {
      // the same file name from another member is stored beside, never over, the first
      for (const [kind, type] of [
        ['images', 'image/png'],
        ['voices', 'audio/mpeg'],
      ]) {
        const url = (
          await other.upload(`/api/v2/file/${kind}`, { filename: 'a.png', type, data: kind === 'images' ? PNG : VOICE })
        ).json().data.url
        // Both members send identical bytes, so a differing address is what shows that the second
        // file was stored separately.
        expect(owned).not.toContain(url)
      }
    },
    async verify(_owner, owned, server) {
      // The order matches the array from setup: picture first, then voice.
      const [picture, voice] = await Promise.all(owned.map((url: string) => server.app.inject({ url: new URL(url).pathname })))
      expect(picture.rawPayload.equals(PNG)).toBe(true)
      expect(voice.rawPayload.equals(VOICE)).toBe(true)
    },
  },
]

/** The uploads themselves: their bytes are checked in files.test.ts. */
export const plainWrites = ['POST /api/v2/file/images', 'POST /api/v2/file/voices']
