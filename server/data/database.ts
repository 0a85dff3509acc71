import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs'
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
  ) {}

  /**
   * Opens the database: `file` null gives a fresh one in memory. A fresh database gets every schema
   * file and every seed; a kept one gets the schema files and seeds of areas added since it was made.
   * A damaged or foreign file, or one made with a schema file that has changed since, is refused.
   */
  static async open(file: string | null): Promise<Database> {
    const SQL = await sqlEngine()
    let sql: SqlJsDatabase
    if (file && existsSync(file)) {
      sql = openKept(SQL, file)
    } else {
      sql = new SQL.Database()
      sql.exec(`PRAGMA application_id = ${APPLICATION_ID}`)
    }
    sql.exec('PRAGMA foreign_keys = ON')
    const db = new Database(sql, file)
    db.migrate()
    return db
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
    const { changes } = this.run(`UPDATE ${table} SET ${column} = ${column} - $amount WHERE id = $id AND ${column} >= $amount`, { amount, id })
    if (!changes) throw new Refusal(422, message)
  }

  close(): void {
    this.sql.close()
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
    const applied = new Map(this.all<{ name: string; digest: string }>('SELECT name, digest FROM schema_files').map((r) => [r.name, r.digest]))
    const schema = readdirSync(SCHEMA_DIR).filter((f) => f.endsWith('.sql')).sort()
    for (const name of schema) {
      const text = readFileSync(join(SCHEMA_DIR, name), 'utf8')
      const was = applied.get(name)
      if (was !== undefined && was !== digest(text)) {
        throw new DataFileError(
          `The database ${this.file} was made with an earlier server/data/schema/${name}. It was left as it is; ` +
            'run "npm run demo:reset" to start again with fresh demo data.',
        )
      }
    }
    const seeded = new Set(this.all<{ name: string }>('SELECT name FROM seed_files').map((r) => r.name))
    const seeds = readdirSync(SEED_DIR).filter((f) => f.endsWith('.json') && !seeded.has(f)).sort()
    const missing = schema.filter((name) => !applied.has(name))
    if (!missing.length && !seeds.length) return
    // seeds of several areas refer to each other: their keys are checked once all are in
    this.sql.exec('PRAGMA defer_foreign_keys = ON')
    this.transaction(() => {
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
