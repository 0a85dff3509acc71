/*
 * Checks how routes treat the texts and files that members write. The cases are gathered from the
 * route areas while the module loads, and each becomes a test with its own server: one field of a
 * valid body is spoiled at a time, the refusal is compared, the database is shown unchanged, and
 * the captured log is searched for the refused values. Two further tests send an oversized body
 * and compare the listed routes with those the server recorded as write routes.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync } from 'node:fs'
import { Writable } from 'node:stream'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Method } from './route'
import { MEMBER_A, MEMBER_B, startTestServer, uploadPicture, uploadVoice, type FieldCase, type TestServer } from './testing'

// every area lists its routes in server/routes/<area>/isolation.ts, beside its isolation cases
const routesDir = fileURLToPath(new URL('./routes/', import.meta.url))
const cases: FieldCase[] = []
const plain: string[] = []
for (const area of readdirSync(routesDir).sort()) {
  if (!readdirSync(routesDir + area).includes('isolation.ts')) continue
  // Awaited at the top level because `it.each` needs the finished list when the tests are
  // declared, before they run.
  const mod = (await import(pathToFileURL(`${routesDir}${area}/isolation.ts`).href)) as {
    fieldCases?: FieldCase[]
    plainWrites?: string[]
  }
  cases.push(...(mod.fieldCases ?? []))
  plain.push(...(mod.plainWrites ?? []))
}

// a tracker's address, and a character that no refusal message holds
const OUTSIDE = 'http://evil.example/tracker-7f3a.png'
/**
 * One code point, so `repeat(max + 1)` is exactly one character over the limit as `lengthOf`
 * counts.
 */
const LETTER = '长'

/** Every row of every table, to show that a refused call changed nothing. */
function snapshot(server: TestServer): string {
  const { db } = server.app.velmara
  const tables = db.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
  return JSON.stringify(tables.map(({ name }) => db.all(`SELECT * FROM "${name}"`)))
}

const named = (c: FieldCase) => `${c.route} (${[...Object.keys(c.texts ?? {}), ...Object.keys(c.files ?? {})].join(', ')})`

describe('member-written fields', () => {
  it.each(cases.map((c) => [named(c), c] as const))(
    '%s: refuses over-long texts and files that are not the member’s own uploads, and logs none of them',
    async (_, c) => {
      const log: string[] = []
      const logStream = new Writable({
        write(chunk, _encoding, done) {
          log.push(String(chunk))
          done()
        },
      })
      const server = await startTestServer({ logger: true, logStream })
      try {
        const memberId = c.as === 'guest' ? undefined : (c.as ?? MEMBER_A)
        const caller = memberId === undefined ? server.guest : server.as(memberId)
        // Never the caller: member B is paired with A, while a guest or any other member is paired
        // with B.
        const other = server.as(memberId === MEMBER_B ? MEMBER_A : MEMBER_B)
        const method = c.route.slice(0, c.route.indexOf(' ')) as Method
        // For "POST /x" the method is "POST" and the url falls back to "/x", unless `prepare`
        // returns a url of its own.
        const { url = c.route.slice(method.length + 1), body } = await c.prepare(caller, server)

        const wrongs: [Record<string, unknown>, string][] = []
        for (const [field, { max, message }] of Object.entries(c.texts ?? {})) {
          wrongs.push([{ [field]: LETTER.repeat(max + 1) }, message])
        }
        const addresses: string[] = [OUTSIDE]
        for (const [field, { kind, put = (a: string) => a, message }] of Object.entries(c.files ?? {})) {
          // The first uploader makes files of the field's kind, the second files of the other
          // kind.
          const [mine, of] = kind === 'images' ? [uploadPicture, uploadVoice] : [uploadVoice, uploadPicture]
          const own = await mine(caller)
          const others = [
            OUTSIDE,
            // another member's upload, one of the other kind, and the member's own served from elsewhere
            await mine(other),
            await of(caller),
            own.replace(/^http:\/\/[^/]+/, 'http://evil.example'),
          ]
          addresses.push(...others)
          for (const address of others) wrongs.push([{ [field]: put(address) }, message])
        }

        // Taken after the uploads above, so that whatever they store belongs to the starting
        // state.
        const before = snapshot(server)
        for (const [change, message] of wrongs) {
          const res = await caller.request(method, url, { ...body, ...change })
          // A refusal travels with HTTP status 200 and carries its 422 in the envelope. A failure
          // names the changed field, not its long value.
          expect(res.statusCode, JSON.stringify(Object.keys(change))).toBe(200)
          expect(res.json(), JSON.stringify(Object.keys(change))).toMatchObject({ code: 422, message })
        }
        // Compared as a boolean, so that a mismatch does not print two dumps of the database.
        expect(snapshot(server) === before).toBe(true)

        // the same body with every text at its longest is taken
        const longest = Object.fromEntries(Object.entries(c.texts ?? {}).map(([field, { max }]) => [field, LETTER.repeat(max)]))
        // Runs after the snapshot comparison because an accepted call may write. Success here also
        // shows that the refusals came from the changed field, not from the rest of the body.
        expect(await caller.call(method, url, { ...body, ...longest })).toMatchObject({ code: 200 })

        const written = log.join('')
        // the log was written, so its silence on the texts and addresses means something
        expect(written).toContain(new URL(url, 'http://localhost').pathname)
        expect(written).not.toContain(LETTER.repeat(8))
        // Searches for the file name alone, such as "tracker-7f3a.png", so that an address logged
        // without its host is found too.
        for (const address of addresses) expect(written).not.toContain(new URL(address).pathname.split('/').pop())
      } finally {
        await server.close()
      }
    },
  )

  it('answers a body over the server’s limit with a refusal in the envelope, not a dropped connection', async () => {
    const server = await startTestServer()
    try {
      // 400,000 characters of three bytes each make about 1.2 million bytes in UTF-8.
      const body = { class_id: 1, title: 't', content: LETTER.repeat(400_000) }
      const res = await server.as(MEMBER_A).request('POST', '/api/addons/execute?addon=discuz&route=discuz/post', body)
      expect(res.statusCode).toBe(413)
      expect(res.json()).toEqual({ code: 413, message: '提交的内容过长', data: null })
    } finally {
      await server.close()
    }
  })

  it('covers every route that takes a body', async () => {
    const server = await startTestServer()
    const served = [...new Set(server.app.velmara.writeRoutes)].sort()
    await server.close()
    const covered = new Set([...cases.map((c) => c.route), ...plain])
    // Checked both ways: first served routes that no area lists, then listed routes that are no
    // longer served.
    expect(served.filter((r) => !covered.has(r))).toEqual([])
    expect([...covered].filter((r) => !served.includes(r))).toEqual([])
  })
})
