import { createHash, randomBytes } from 'node:crypto'
import {
  existsSync,
  linkSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  realpathSync,
  renameSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs'
import { hostname } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import initSqlJs, { type Database as SqlJsDatabase, type SqlJsStatic, type SqlValue } from 'sql.js'
import { Refusal } from '../envelope'

/** What a query may bind: named values (written `$name` in the SQL) or positional ones (`?`). */
export type Params = Record<string, SqlValue | boolean | undefined> | (SqlValue | boolean | undefined)[]

/** Marks a Velmara database file, so that another program's SQLite file is never taken for one. */
const APPLICATION_ID = 0x564d5231
const SQLITE_HEADER = 'SQLite format 3\0'

const SCHEMA_DIR = fileURLToPath(new URL('./schema/', import.meta.url))
const SEED_DIR = fileURLToPath(new URL('../seed/', import.meta.url))

let engine: Promise<SqlJsStatic> | undefined
// the WebAssembly module is compiled once per process; every database opened after that is cheap
const sqlEngine = () => (engine ??= initSqlJs())

/** A database file that cannot be used as it is; the file is left untouched. */
export class DataFileError extends Error {}

/** The data folder is used by another server (or by another one in this process). */
export class DataFolderInUse extends DataFileError {}

const LOCK_FILE = 'velmara.lock'

interface LockRecord {
  pid: number
  host: string
  started: string
  /** Tells this lock from an earlier one of the same process id. */
  token: string
}

/** The lock files this process holds, with the token written into each. */
const held = new Map<string, string>()

const errorCode = (e: unknown) => (e as NodeJS.ErrnoException).code

function readLock(file: string): { text: string; record?: LockRecord } | undefined {
  let text: string
  try {
    text = readFileSync(file, 'utf8')
  } catch (e) {
    if (errorCode(e) === 'ENOENT') return undefined
    throw e
  }
  try {
    const record = JSON.parse(text) as LockRecord
    const sound = Number.isSafeInteger(record.pid) && record.pid > 0 && typeof record.host === 'string'
    return { text, record: sound ? record : undefined }
  } catch {
    return { text }
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    // EPERM: it runs, under another user
    return errorCode(e) !== 'ESRCH'
  }
}

/** A lock whose server is gone: its process has ended, or its id is now this process's own (a restarted container). */
function isStale(file: string, record: LockRecord | undefined): boolean {
  if (!record || record.host !== hostname()) return false
  if (record.pid === process.pid) return !held.has(file)
  return !isAlive(record.pid)
}

function inUse(folder: string, file: string, record: LockRecord | undefined): DataFolderInUse {
  const who = !record
    ? 'another Velmara server'
    : record.pid === process.pid && record.host === hostname()
      ? `another Velmara server in this process (${record.pid})`
      : `another Velmara server, process ${record.pid} on ${record.host} since ${record.started}`
  return new DataFolderInUse(
    `The data folder ${folder} is in use by ${who}. Stop that server first, or point VELMARA_DATA at another folder. ` +
      `If no server uses the folder any more, delete ${file}.`,
  )
}

let releasedAtExit = false

/**
 * The lock of a data folder: one server at a time keeps its database there, since each writes the
 * whole file and a second one would overwrite what the first acknowledged. The lock file holds the
 * holder's process id and host; one left by a process that has ended (killed, crashed) is taken over.
 */
export class FolderLock {
  private constructor(
    readonly file: string,
    private readonly token: string,
  ) {}

  /** Takes the folder (made when missing), or refuses with DataFolderInUse naming the holder. */
  static take(folder: string): FolderLock {
    mkdirSync(folder, { recursive: true })
    // one name for the folder however it is written, so that this process knows its own locks
    const file = join(realpathSync(folder), LOCK_FILE)
    const token = randomBytes(12).toString('hex')
    const record: LockRecord = {
      pid: process.pid,
      host: hostname(),
      started: new Date(Date.now() - process.uptime() * 1000).toISOString(),
      token,
    }
    for (let attempt = 0; attempt < 5; attempt++) {
      try {
        // O_CREAT | O_EXCL: of two servers starting at once, one gets it
        writeFileSync(file, `${JSON.stringify(record)}\n`, { flag: 'wx' })
        held.set(file, token)
        if (!releasedAtExit) {
          releasedAtExit = true
          // also on process.exit() and a crash; every change is already in the file by then
          process.on('exit', () => {
            for (const [path, own] of held) {
              try {
                if (readLock(path)?.record?.token === own) unlinkSync(path)
              } catch {
                // the process ends anyway; the lock is then found stale
              }
            }
          })
        }
        return new FolderLock(file, token)
      } catch (e) {
        if (errorCode(e) !== 'EEXIST') throw e
      }
      const found = readLock(file)
      if (!found) continue
      if (!isStale(file, found.record)) throw inUse(folder, file, found.record)
      // moved aside before it is removed, so that a fresh lock that another server took meanwhile
      // is never deleted in its place: such a one is put back
      const aside = `${file}.${token}.stale`
      try {
        renameSync(file, aside)
      } catch (e) {
        if (errorCode(e) === 'ENOENT') continue
        throw e
      }
      if (readLock(aside)?.text !== found.text) {
        try {
          linkSync(aside, file)
        } catch (e) {
          if (errorCode(e) !== 'EEXIST') throw e
        }
      }
      unlinkSync(aside)
    }
    throw inUse(folder, file, readLock(file)?.record)
  }

  /** Gives the folder free; the lock file goes only while it is still this lock's. */
  release(): void {
    if (held.get(this.file) !== this.token) return
    held.delete(this.file)
    if (readLock(this.file)?.record?.token === this.token) unlinkSync(this.file)
  }
}

const digest = (text: string) => createHash('sha256').update(text).digest('hex')

function bindable(params: Params | undefined) {
  if (params === undefined) return undefined
  const value = (v: SqlValue | boolean | undefined): SqlValue => (v === undefined ? null : typeof v === 'boolean' ? Number(v) : v)
  if (Array.isArray(params)) return params.map(value)
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [/^[$:@]/.test(k) ? k : `$${k}`, value(v)]))
}

/**
 * The stand-in server's one SQLite database (sql.js: SQLite compiled to WebAssembly, nothing native).
 * In memory for tests; kept in a file for `npm start`, written whole after every change that is not
 * inside a transaction (temp file, then rename, so a crash leaves the old file or the new one).
 */
export class Database {
  private depth = 0
  private savepoints = 0

  private constructor(
    private readonly sql: SqlJsDatabase,
    /** Null: in memory only. */
    readonly file: string | null,
    private readonly lock: FolderLock | undefined,
  ) {}

  /**
   * Opens the database: `file` null gives a fresh one in memory. A fresh database gets every schema
   * file and every seed; a kept one gets the schema files and seeds of areas added since it was made.
   * A damaged or foreign file, or one made with a schema file that has changed since, is refused.
   * A kept one is opened under its folder's lock (`lock`, or one taken here), held until `close`.
   */
  static async open(file: string | null, lock?: FolderLock): Promise<Database> {
    const SQL = await sqlEngine()
    const own = lock ?? (file ? FolderLock.take(dirname(file)) : undefined)
    let sql: SqlJsDatabase | undefined
    try {
      if (file && existsSync(file)) {
        sql = openKept(SQL, file)
      } else {
        sql = new SQL.Database()
        sql.exec(`PRAGMA application_id = ${APPLICATION_ID}`)
      }
      sql.exec('PRAGMA foreign_keys = ON')
      const db = new Database(sql, file, own)
      db.migrate()
      return db
    } catch (e) {
      sql?.close()
      own?.release()
      throw e
    }
  }

  /** Every row of a query, as records keyed by column name. */
  all<T = Record<string, SqlValue>>(query: string, params?: Params): T[] {
    const statement = this.sql.prepare(query)
    try {
      const bound = bindable(params)
      if (bound) statement.bind(bound)
      const rows: T[] = []
      while (statement.step()) rows.push(statement.getAsObject() as T)
      return rows
    } finally {
      statement.free()
    }
  }

  /** The first row of a query, or undefined. */
  get<T = Record<string, SqlValue>>(query: string, params?: Params): T | undefined {
    return this.all<T>(query, params)[0]
  }

  /** Runs one change; tells how many rows it changed and the id of the row it inserted. */
  run(query: string, params?: Params): { changes: number; lastId: number } {
    const statement = this.sql.prepare(query)
    try {
      statement.run(bindable(params))
    } finally {
      statement.free()
    }
    const changes = this.sql.getRowsModified()
    const lastId = Number(this.sql.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0)
    if (changes > 0) this.changed()
    return { changes, lastId }
  }

  /**
   * Runs `work` as one transaction: all its changes are kept, or, when it throws, none. Nested calls
   * become savepoints, so a repository method may use one inside a route's larger transaction.
   */
  transaction<T>(work: () => T): T {
    const outer = this.depth === 0
    const name = `sp${++this.savepoints}`
    this.sql.exec(outer ? 'BEGIN' : `SAVEPOINT ${name}`)
    this.depth++
    let result: T
    try {
      result = work()
      this.sql.exec(outer ? 'COMMIT' : `RELEASE ${name}`)
    } catch (e) {
      // a failed COMMIT (a deferred key check) leaves the transaction open: it goes too
      this.sql.exec(outer ? 'ROLLBACK' : `ROLLBACK TO ${name}; RELEASE ${name}`)
      throw e
    } finally {
      this.depth--
    }
    // outside the bookkeeping: a file that cannot be written fails this call, not every later one
    if (outer) this.persist()
    return result
  }

  /**
   * Takes `amount` from a counted column (a balance in cents, a stock) of one row in one guarded
   * change: refused with `message`, and nothing changed, when the row holds less. Table and column
   * are the code's own names, never the client's.
   */
  takeFrom(table: string, column: string, id: number | string, amount: number, message: string): void {
    for (const name of [table, column]) if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`not a column name: ${name}`)
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Refusal(422, '数量不正确')
    const { changes } = this.run(`UPDATE ${table} SET ${column} = ${column} - $amount WHERE id = $id AND ${column} >= $amount`, {
      amount,
      id,
    })
    if (!changes) throw new Refusal(422, message)
  }

  close(): void {
    this.sql.close()
    this.lock?.release()
  }

  private changed() {
    if (this.depth === 0) this.persist()
  }

  private persist() {
    if (!this.file) return
    mkdirSync(dirname(this.file), { recursive: true })
    const temp = `${this.file}.${process.pid}.tmp`
    writeFileSync(temp, this.sql.export())
    renameSync(temp, this.file)
  }

  /** Applies the schema files (by file name) and seeds that this database has not had yet. */
  private migrate() {
    this.sql.exec('CREATE TABLE IF NOT EXISTS schema_files (name TEXT PRIMARY KEY, digest TEXT NOT NULL)')
    this.sql.exec('CREATE TABLE IF NOT EXISTS seed_files (name TEXT PRIMARY KEY)')
    const applied = new Map(
      this.all<{ name: string; digest: string }>('SELECT name, digest FROM schema_files').map((r) => [r.name, r.digest]),
    )
    const schema = readdirSync(SCHEMA_DIR)
      .filter((f) => f.endsWith('.sql'))
      .sort()
    const digests = new Map(schema.map((name) => [name, digest(readFileSync(join(SCHEMA_DIR, name), 'utf8'))]))
    for (const name of schema) {
      const was = applied.get(name)
      if (was !== undefined && was !== digests.get(name)) {
        throw new DataFileError(
          `The database ${this.file} was made with an earlier server/data/schema/${name}. It was left as it is; ` +
            'run "npm run demo:reset" to start again with fresh demo data.',
        )
      }
    }
    // an area renamed since: its schema file, the same text under a new name, is one this database
    // has had already, and so is the seed file of the same name; neither is applied a second time
    const renamed = new Map<string, string>()
    for (const name of schema) {
      if (applied.has(name)) continue
      const earlier = [...applied].find(([was, d]) => !digests.has(was) && !renamed.has(was) && d === digests.get(name))
      if (earlier) renamed.set(earlier[0], name)
    }
    const seedOf = (schemaFile: string) => schemaFile.replace(/\.sql$/, '.json')
    const seeded = new Set(this.all<{ name: string }>('SELECT name FROM seed_files').map((r) => r.name))
    const carried = [...renamed].filter(([was]) => seeded.has(seedOf(was)))
    for (const [, now] of carried) seeded.add(seedOf(now))
    const seeds = readdirSync(SEED_DIR)
      .filter((f) => f.endsWith('.json') && !seeded.has(f))
      .sort()
    const missing = schema.filter((name) => !applied.has(name) && ![...renamed.values()].includes(name))
    if (!missing.length && !seeds.length && !renamed.size) return
    // seeds of several areas refer to each other: their keys are checked once all are in
    this.sql.exec('PRAGMA defer_foreign_keys = ON')
    this.transaction(() => {
      for (const [was, now] of renamed) this.run('UPDATE schema_files SET name = $now WHERE name = $was', { was, now })
      for (const [was, now] of carried) {
        this.run('UPDATE seed_files SET name = $now WHERE name = $was', { was: seedOf(was), now: seedOf(now) })
      }
      for (const name of missing) {
        const text = readFileSync(join(SCHEMA_DIR, name), 'utf8')
        this.sql.exec(text)
        this.run('INSERT INTO schema_files (name, digest) VALUES ($name, $digest)', { name, digest: digest(text) })
      }
      for (const name of seeds) {
        const tables = JSON.parse(readFileSync(join(SEED_DIR, name), 'utf8')) as Record<string, Record<string, unknown>[]>
        for (const [table, rows] of Object.entries(tables)) for (const row of rows) this.insertSeed(table, row)
        this.run('INSERT INTO seed_files (name) VALUES ($name)', { name })
      }
    })
  }

  private insertSeed(table: string, row: Record<string, unknown>) {
    const columns = Object.keys(row)
    // names come from the project's own seed files; they are still checked before they reach SQL
    for (const name of [table, ...columns]) if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`seed name ${name}`)
    const values = columns.map((c) => {
      const v = row[c]
      return v !== null && typeof v === 'object' ? JSON.stringify(v) : (v as SqlValue | boolean)
    })
    this.run(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, values)
  }
}

function openKept(SQL: SqlJsStatic, file: string): SqlJsDatabase {
  const refuse = (why: string) =>
    new DataFileError(
      `${file} ${why}. It was left as it is: move it away, point VELMARA_DATA at another folder, ` +
        'or run "npm run demo:reset" to replace it with fresh demo data.',
    )
  const bytes = readFileSync(file)
  if (bytes.subarray(0, 16).toString('latin1') !== SQLITE_HEADER) throw refuse('is not a database file')
  let sql: SqlJsDatabase
  try {
    sql = new SQL.Database(bytes)
    const check = sql.exec('PRAGMA quick_check')[0]?.values[0]?.[0]
    if (check !== 'ok') throw new Error(String(check))
  } catch (e) {
    throw refuse(`is damaged (${(e as Error).message})`)
  }
  if (sql.exec('PRAGMA application_id')[0]?.values[0]?.[0] !== APPLICATION_ID) {
    sql.close()
    throw refuse('is an SQLite database of another program')
  }
  return sql
}
