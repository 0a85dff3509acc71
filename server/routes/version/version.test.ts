/*
 * Asks the version endpoint what it offers under each update setting and checks the release, the
 * way it is offered and the links in it. The check helper builds a server for one setting and
 * keeps it in the shared app variable, where afterEach closes it and the last test sends it a
 * second request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signedHeaders } from '../../../src/service/sign'
import { buildServer } from '../../app'
import { optionsFromEnv } from '../../config'

let app: FastifyInstance | undefined
afterEach(() => app?.close())

/**
 * Each call replaces app, and afterEach closes only the latest, so call this once per test.
 */
async function check(update: string, appId = 'vmr') {
  app = await buildServer({ ...optionsFromEnv({ VELMARA_UPDATE: update }), logger: false })
  const url = `/api/v2/version/get-update?app_id=${appId}&version_num=1.93&terminal_type=main&app_type=android`
  return (await app.inject({ url, headers: { ...signedHeaders('android', true), host: 'demo.test' } })).json()
}

describe('version check', () => {
  it.each([
    ['none', {}],
    ['optional', { update_way: 'optional', version_num: '1.94' }],
    ['forced', { update_way: 'forced', version_num: '1.94' }],
  ])('offers what the update setting %s selects', async (update, offered) => {
    const answer = await check(update)
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject(offered)
    if (update !== 'none') {
      expect(answer.data.update_content).toContain('<p>')
      expect(answer.data.download_url).toBe('http://demo.test/demo/download.html')
      expect(answer.data.location_url).toMatch(/^http:\/\/demo\.test\//)
    }
  })

  it.each(['none', 'forced'])('always offers the store app, as an optional release (setting %s)', async (update) => {
    // The setting governs only the app id vmr, so neither 'none' nor 'forced' changes this answer.
    const answer = await check(update, 'dorvanel')
    expect(answer.data).toMatchObject({ update_way: 'optional', download_url: 'http://demo.test/demo/download.html' })
  })

  it('offers nothing to another app id', async () => {
    expect((await check('forced', 'other')).data).toEqual({})
  })

  it('serves the download page it points at', async () => {
    const answer = await check('optional')
    // The link is absolute, while inject calls the server in-process, so only its path is passed
    // on.
    const page = await app!.inject({ url: new URL(answer.data.download_url).pathname })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('Velmara')
  })
})
