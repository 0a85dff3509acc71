/*
 * Exercises the kept SQLite database from three sides: directly through `Database`, through test
 * servers, and through separate node processes that compete for one data folder. The tests share
 * `dir` and `file`, which are renewed before each test and removed after it. Where data must
 * outlast a close, a test closes the holder before opening the same path again, because a second
 * open is refused while the folder lock is held. Refusal tests compare the file's bytes before and
 * after, and transaction tests follow the balances of the seeded members 1001 and 1002. The last
 * part spawns processes, so that a lock can be held by a foreign process id or left behind by a
 * killed one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type ChildProcess, spawn } from 'node:child_process'
import { once } from 'node:events'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import initSqlJs from 'sql.js'
import { optionsFromEnv } from '../config'
import { startTestServer } from '../testing'
import { DataFileError, DataFolderInUse, Database } from './database'

let dir: string
let file: string
// The folder exists but the database file does not, so the first `Database.open(file)` of a test
// creates and seeds a fresh one.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmara-db-'))
  file = join(dir, 'velmara.sqlite')
})
// Recursive because a test can leave several files in the folder, or even a directory in place of
// the database.
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const device = { device_id: '', token_apn: '', device: 'android', version: '1.93' }

describe('the kept database', () => {
  it('still holds a registration and its login after the server is closed and opened again', async () => {
    const first = await startTestServer({ databaseFile: file, dataDir: dir })
    await first.guest.post('/api/v2/site/code', { usage: 'register', mobile: '13900000001', group: 'vmr-app' })
    const code = (await first.app.inject({ url: '/dev/sms-code?mobile=13900000001' })).json().data.code
    const signUp = await first.guest.post('/api/v2/site/sign-up', {
      mobile: '13900000001',
      code,
      password: 'abc12345',
      group: 'app',
      invitation_code: '',
      ...device,
    })
    expect(signUp).toMatchObject({ code: 200 })
    await first.close()
    // `persist` writes a `.tmp` file and renames it over the database, so one left here would mean
    // a write that stopped before its rename.
    expect(readdirSync(dir).filter((f) => f.endsWith('.tmp'))).toEqual([])

    const again = await startTestServer({ databaseFile: file, dataDir: dir })
    const login = await again.guest.post('/api/v2/site/login', {
      username: '13900000001',
      password: 'abc12345',
      group: 'vmr-app',
      ...device,
    })
    expect(login).toMatchObject({ code: 200, data: { member: { mobile: '13900000001' } } })
    // the token handed out before the restart still logs in
    const info = await again.guest.get(
      `/api/addons/execute?addon=k-t-mall-dist&route=member/info&access-token=${signUp.data.access_token}`,
    )
    expect(info).toMatchObject({ code: 200, data: { mobile: '13900000001' } })
    await again.close()
  })

  it('keeps the seed data once, not again at every start', async () => {
    // Each server is closed before the next round; a second start while the first still ran would
    // be refused by the folder lock.
    for (let i = 0; i < 2; i++) await (await startTestServer({ databaseFile: file, dataDir: dir })).close()
    const db = await Database.open(file)
    // the members of every area's seed, once each
    const seedDir = new URL('../seed/', import.meta.url)
    // The top-level keys of a seed file are table names, so `members` is the list of rows for that
    // table; a seed without one counts as 0.
    const seeded = readdirSync(seedDir)
      .filter((f) => f.endsWith('.json'))
      .reduce((n, f) => n + (JSON.parse(readFileSync(new URL(f, seedDir), 'utf8')).members?.length ?? 0), 0)
    expect(db.get<{ n: number }>('SELECT count(*) AS n FROM members')?.n).toBe(seeded)
    db.close()
  })

  // The contents are functions because the cut-off case reads the file, which exists only once the
  // test has opened and closed a fresh database. The text fails on the 16-byte header. The first
  // 5000 bytes of a real database keep that header, so this case gets as far as loading the bytes
  // or `quick_check`.
  it.each([
    ['a text file', () => 'not a database at all'.repeat(100), /is not a database file/],
    ['a cut-off database', () => readFileSync(file).subarray(0, 5000), /is damaged/],
  ])('refuses %s and leaves it as it is', async (_, content, message) => {
    ;(await Database.open(file)).close()
    const bytes = Buffer.from(content())
    writeFileSync(file, bytes)
    await expect(Database.open(file)).rejects.toThrow(message)
    // A second attempt gets this far because a refused open releases its lock. `DataFolderInUse`
    // is a `DataFileError` too, so it is the message matched above that pins down the reason.
    await expect(Database.open(file)).rejects.toBeInstanceOf(DataFileError)
    expect(readFileSync(file).equals(bytes)).toBe(true)
  })

  it('refuses the SQLite file of another program', async () => {
    const SQL = await initSqlJs()
    const other = new SQL.Database()
    // This is a sound SQLite file with the right header, but its `application_id` is still
    // SQLite's default of 0, so it passes the earlier checks of `openKept` and is refused by the
    // last one.
    other.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)')
    const bytes = Buffer.from(other.export())
    writeFileSync(file, bytes)
    await expect(Database.open(file)).rejects.toThrow(/another program/)
    expect(readFileSync(file).equals(bytes)).toBe(true)
  })

  it('takes an area renamed since for the one it had: neither its schema nor its seed a second time', async () => {
    const db = await Database.open(file)
    const members = db.get<{ n: number }>('SELECT count(*) AS n FROM members')!.n
    // as a database made when the member area had another name would hold it
    db.run("UPDATE schema_files SET name = 'people.sql' WHERE name = 'member.sql'")
    // The digest in `schema_files` is left alone, as it is what `migrate` matches on: `people.sql`
    // has no file on disk, and its digest equals that of `member.sql`. The seed's old and new
    // names follow from the schema names, with `.json` in place of `.sql`.
    db.run("UPDATE seed_files SET name = 'people.json' WHERE name = 'member.json'")
    db.close()
    const again = await Database.open(file)
    expect(again.get<{ n: number }>('SELECT count(*) AS n FROM members')!.n).toBe(members)
    const names = (table: string) => again.all<{ name: string }>(`SELECT name FROM ${table}`).map((r) => r.name)
    expect(names('schema_files')).toContain('member.sql')
    expect(names('seed_files')).toContain('member.json')
    expect([...names('schema_files'), ...names('seed_files')].filter((n) => n.startsWith('people.'))).toEqual([])
    again.close()
  })

  it('refuses a database made with a schema file that has changed since, naming the reset', async () => {
    const db = await Database.open(file)
    // No SHA-256 hex digest equals this word, so the comparison under the unchanged name fails.
    // `migrate` throws before it begins its transaction.
    db.run("UPDATE schema_files SET digest = 'earlier' WHERE name = 'member.sql'")
    db.close()
    await expect(Database.open(file)).rejects.toThrow(/member\.sql.*npm run demo:reset/)
  })
})

describe('transactions', () => {
  it('keep all of a change or, when it throws, none of it', async () => {
    const db = await Database.open(null)
    const money = () => db.get<{ m: number }>('SELECT user_money AS m FROM members WHERE id = 1001')!.m
    const before = money()
    expect(() =>
      db.transaction(() => {
        db.run('UPDATE members SET user_money = user_money - 100 WHERE id = 1001')
        // The inner call succeeds and releases its savepoint, but that only folds its change into
        // the outer transaction; the throw below must undo this +100 as well.
        db.transaction(() => db.run('UPDATE members SET user_money = user_money + 100 WHERE id = 1002'))
        throw new Error('stock ran out')
      }),
    ).toThrow('stock ran out')
    expect(money()).toBe(before)
    expect(db.get<{ m: number }>('SELECT user_money AS m FROM members WHERE id = 1002')!.m).toBe(0)
    db.close()
  })

  it('roll back an inner one that throws, even when the outer one catches it and commits', async () => {
    const db = await Database.open(file)
    const money = (id: number) => db.get<{ m: number }>('SELECT user_money AS m FROM members WHERE id = $id', { id })!.m
    const [a, b] = [money(1001), money(1002)]
    db.transaction(() => {
      db.run('UPDATE members SET user_money = user_money - 100 WHERE id = 1001')
      expect(() =>
        db.transaction(() => {
          db.run('UPDATE members SET user_money = user_money + 100 WHERE id = 1002')
          throw new Error('payee refused')
        }),
      ).toThrow('payee refused')
      // still inside the outer transaction: a later inner one commits with it
      db.transaction(() => db.run('UPDATE members SET user_money = user_money + 1 WHERE id = 1001'))
    })
    // The outer -100 and the later inner +1 give a - 99; the +100 for member 1002 went with its
    // savepoint.
    expect([money(1001), money(1002)]).toEqual([a - 99, b])
    db.close()
    // Reading the file again shows that what was written after the outer commit matches what
    // memory held.
    const kept = await Database.open(file)
    expect(kept.get<{ m: number }>('SELECT user_money AS m FROM members WHERE id = 1002')!.m).toBe(b)
    expect(kept.get<{ m: number }>('SELECT user_money AS m FROM members WHERE id = 1001')!.m).toBe(a - 99)
    kept.close()
  })

  it('leave the outer one open after an inner one is rolled back, so that its own failure undoes all', async () => {
    const db = await Database.open(null)
    const money = () => db.get<{ m: number }>('SELECT user_money AS m FROM members WHERE id = 1001')!.m
    const before = money()
    expect(() =>
      db.transaction(() => {
        db.run('UPDATE members SET user_money = user_money - 100 WHERE id = 1001')
        try {
          // When this throws, `ROLLBACK TO` undoes the -5 and `RELEASE` drops the savepoint, while
          // the outer `BEGIN` stays open with its -100 still pending.
          db.transaction(() => {
            db.run('UPDATE members SET user_money = user_money - 5 WHERE id = 1001')
            throw new Error('inner')
          })
        } catch {
          // the outer one goes on
        }
        db.run('UPDATE members SET user_money = user_money - 7 WHERE id = 1001')
        throw new Error('outer')
      }),
    ).toThrow('outer')
    expect(money()).toBe(before)
    // and the next transaction starts afresh
    db.transaction(() => db.run('UPDATE members SET user_money = user_money - 1 WHERE id = 1001'))
    // Had the nesting depth not returned to 0, this call would have opened a savepoint instead of
    // a transaction of its own.
    expect(money()).toBe(before - 1)
    db.close()
  })

  it('go on working after a commit or a write of the file failed', async () => {
    const db = await Database.open(file)
    const money = (d: Database) => d.get<{ m: number }>('SELECT user_money AS m FROM members WHERE id = 1001')!.m
    const before = money(db)
    // a key checked only at COMMIT: the commit fails and the whole change goes
    expect(() =>
      db.transaction(() => {
        // Lets the delete itself succeed although other rows still refer to member 1002. The check
        // then fails at `COMMIT`, which runs inside the `try` of `transaction`, so the rollback
        // brings the member back.
        db.run('PRAGMA defer_foreign_keys = ON')
        db.run('DELETE FROM members WHERE id = 1002')
      }),
    ).toThrow(/FOREIGN KEY/)
    expect(db.get('SELECT id FROM members WHERE id = 1002')).toBeDefined()
    // the file cannot be replaced for a moment
    rmSync(file)
    // A directory under the database's name makes the rename in `persist` fail. That happens after
    // `COMMIT`, so the call throws although its -1 is kept in memory.
    mkdirSync(file)
    expect(() => db.transaction(() => db.run('UPDATE members SET user_money = user_money - 1 WHERE id = 1001'))).toThrow()
    rmSync(file, { recursive: true })
    db.run('UPDATE members SET user_money = user_money - 2 WHERE id = 1001')
    db.close()
    const kept = await Database.open(file)
    // The -1 whose write failed and the -2 after it are both there, since each write exports the
    // whole database: before - 1 - 2.
    expect(money(kept)).toBe(before - 3)
    kept.close()
  })

  it('never take a balance below zero', async () => {
    const server = await startTestServer()
    const { members } = server.app.velmara.data
    expect(() => members.debit(1002, 1)).toThrow('余额不足')
    // Exactly the whole seeded balance: a debit equal to what is there is accepted and leaves 0.
    members.debit(1001, 128050)
    expect(members.byId(1001)!.user_money).toBe(0)
    // A negative debit would add money, and a balance check alone would let it through, as 0 is
    // not less than -5.
    expect(() => members.debit(1001, -5)).toThrow()
    await server.close()
  })
})

describe('where the data lives', () => {
  it.each([
    [{}, false, null],
    [{ VELMARA_DATA: ':memory:' }, true, null],
    [{}, true, /server\/\.data\/velmara\.sqlite$/],
    [{ VELMARA_DATA: '/tmp/demo' }, false, /^\/tmp\/demo\/velmara\.sqlite$/],
  ])('%j (keep %s) puts the database at %s', (env, keep, where) => {
    // `VELMARA_DATA` decides when it is set: `:memory:` gives null even with `keep`, and a folder
    // gives a file even without it. `keep` makes the difference in the two cases with an empty
    // environment.
    const { databaseFile } = optionsFromEnv(env, { keep })
    if (where) expect(databaseFile).toMatch(where)
    else expect(databaseFile).toBeNull()
  })

  it('starts a test server in memory, writing no file', async () => {
    const server = await startTestServer({ dataDir: dir })
    await server.as(1001).post('/api/v2/member/favorites/create', { type: 'addon_vmr_article_category', item_id: 101 })
    await server.close()
    expect(existsSync(file)).toBe(false)
  })
})

const ROOT = new URL('../../', import.meta.url).pathname
/**
 * An absolute path, because a script passed with `-e` has no file location of its own for a
 * relative import to start from.
 */
const DATABASE_MODULE = new URL('./database.ts', import.meta.url).pathname

const children: ChildProcess[] = []
afterEach(() => {
  // `splice(0)` empties the list, so a process is dealt with once. Both fields are checked because
  // a process ended by a signal keeps `exitCode` at null and has `signalCode` set instead.
  for (const proc of children.splice(0)) if (proc.exitCode === null && proc.signalCode === null) proc.kill('SIGKILL')
})

/** A process of its own (node with tsx and `args`); resolves once its output matches `ready`. */
async function child(args: string[], env: NodeJS.ProcessEnv = {}, ready = /\n/) {
  // Loading tsx with `--import` keeps the server in the spawned process itself, so `proc.pid` is
  // the id written into the lock and signals reach the server directly.
  const proc = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: ROOT,
    env: { ...process.env, VELMARA_QUIET: '1', ...env },
  })
  // Registered before the wait below, so a child that never becomes ready is still killed after
  // the test.
  children.push(proc)
  let output = ''
  const collect = (chunk: Buffer) => (output += chunk.toString())
  proc.stdout.on('data', collect)
  proc.stderr.on('data', collect)
  await new Promise<void>((resolve, reject) => {
    // Tests all the output so far, since the awaited text may be split over two chunks. The
    // `collect` listeners were added first and so have already appended the newest chunk.
    const check = () => ready.test(output) && resolve()
    proc.stdout.on('data', check)
    proc.stderr.on('data', check)
    // Without this, a child that fails at start would leave the test waiting until its timeout;
    // the error carries what the child printed.
    proc.on('exit', () => (ready.test(output) ? resolve() : reject(new Error(`ended early: ${output}`))))
  })
  return { proc }
}

describe('one server per data folder', () => {
  it('refuses a second server on the folder, naming it and the holder, and keeps the first one’s data', async () => {
    const first = await startTestServer({ databaseFile: file, dataDir: dir })
    // One attempt whose rejection is examined three times: for its class, the folder and the
    // holder's process id.
    const second = startTestServer({ databaseFile: file, dataDir: dir })
    await expect(second).rejects.toBeInstanceOf(DataFolderInUse)
    await expect(second).rejects.toThrow(dir)
    await expect(second).rejects.toThrow(String(process.pid))
    // the refused one released nothing: the first still holds the folder
    await expect(Database.open(file)).rejects.toBeInstanceOf(DataFolderInUse)
    await first.as(1001).post('/api/v2/member/favorites/create', { type: 'addon_vmr_article_category', item_id: 101 })
    await first.close()
    expect(existsSync(join(dir, 'velmara.lock'))).toBe(false)

    const db = await Database.open(file)
    expect(db.get('SELECT * FROM favourites WHERE member_id = 1001 AND item_id = 101')).toBeDefined()
    db.close()
    // in memory, nothing is locked
    await (await Database.open(null)).close()
  })

  it('refuses while another process holds the folder, and takes it over once that one was killed', async () => {
    // Prints `held` only after the open, and so the lock, has succeeded. The interval keeps the
    // process alive, and the database is left open so that the lock stays.
    const script = `const { Database } = await import(${JSON.stringify(DATABASE_MODULE)}); await Database.open(${JSON.stringify(file)}); console.log('held'); setInterval(() => {}, 1000)`
    const holder = await child(['--input-type=module', '-e', script], {}, /held/)
    const refused = Database.open(file)
    await expect(refused).rejects.toThrow(`process ${holder.proc.pid} on`)
    // SIGKILL cannot be handled, so the exit handler that removes lock files does not run and the
    // lock stays behind.
    holder.proc.kill('SIGKILL')
    // The process must really be gone first: while its id still answers, `isAlive` reports the
    // lock as held.
    await once(holder.proc, 'exit')
    expect(existsSync(join(dir, 'velmara.lock'))).toBe(true)
    const db = await Database.open(file)
    db.close()
    // The filter also catches the `.stale` name under which a lock is moved aside during a
    // takeover.
    expect(readdirSync(dir).filter((f) => f.includes('lock'))).toEqual([])
  })

  it.each(['SIGINT', 'SIGTERM'] as const)('gives the folder free when the started server stops on %s', async (signal) => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    const env = { VELMARA_DATA: dir, PORT: '0', HOST: '127.0.0.1' }
    const server = await child(['server/main.ts'], env, /Velmara is running/)
    expect(readFileSync(join(dir, 'velmara.lock'), 'utf8')).toContain(`"pid":${server.proc.pid}`)
    server.proc.kill(signal)
    const [code] = await once(server.proc, 'exit')
    // An exit code of 0 means the server ended by itself; a process killed by the signal would
    // report null.
    expect(code).toBe(0)
    expect(existsSync(join(dir, 'velmara.lock'))).toBe(false)
  })

  it('refuses a start with --reset on a folder in use, before moving anything', async () => {
    const held = await Database.open(file)
    const bytes = readFileSync(file)
    const started = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--reset'], {
      cwd: ROOT,
      env: { ...process.env, VELMARA_DATA: dir, PORT: '0', VELMARA_QUIET: '1' },
    })
    // Started without `child`, as this run is meant to end rather than become ready; adding it
    // here still gets it killed after the test if it hangs.
    children.push(started)
    let output = ''
    started.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    const [code] = await once(started, 'exit')
    expect(code).toBe(1)
    expect(output).toContain(`The data folder ${dir} is in use by another Velmara server, process ${process.pid}`)
    expect(readdirSync(dir).filter((f) => f.endsWith('.old'))).toEqual([])
    expect(readFileSync(file).equals(bytes)).toBe(true)
    held.close()
  })
})
