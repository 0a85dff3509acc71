import { readFileSync } from 'node:fs'
import { BlockList, isIPv6 } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export type UpdateMode = 'none' | 'optional' | 'forced'

/** The folder `npm start` keeps its data in when VELMARA_DATA names none (git-ignored). */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('./.data', import.meta.url))
export const DATABASE_FILE = 'velmara.sqlite'
/** Where the server listens when HOST names nothing: this machine only. */
export const DEFAULT_HOST = '127.0.0.1'

const LOOPBACK = new BlockList()
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4')
LOOPBACK.addAddress('::1', 'ipv6')

/** Whether a host name or address (IPv4, IPv6, with or without brackets) reaches this machine only. */
export function isLoopback(host: string | undefined): boolean {
  const name = (host ?? '')
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1')
  if (name === 'localhost') return true
  try {
    return LOOPBACK.check(name, isIPv6(name) ? 'ipv6' : 'ipv4')
  } catch {
    // not an address at all
    return false
  }
}

export interface ServerOptions {
  /** Must equal the app's VITE_APP_SECRET. */
  secret: string
  appId: string
  terminal: string
  /** What the version check offers. */
  update: UpdateMode
  /** The built app to serve at "/", when given. */
  staticDir?: string
  /** Where uploads are stored. */
  dataDir: string
  /** The database file; null keeps the database in memory (every test server, VELMARA_DATA=:memory:). */
  databaseFile: string | null
  logger: boolean
  /** Where the log goes when not to standard output (tests read it). */
  logStream?: NodeJS.WritableStream
  /**
   * The /dev/ tools (SMS codes, chat console, test helpers), which answer loopback clients only: off
   * with VELMARA_DEV_TOOLS=0, and off by default when HOST is not a loopback address (VELMARA_DEV_TOOLS=1
   * keeps them on there).
   */
  devTools: boolean
  /** How far a request's `time` may be from the server's clock, and how long a nonce is remembered (seconds). */
  signedWindowSeconds: number
}

/** The app secret the app is built with by default, read from the project's .env so the two never drift. */
export function defaultSecret(): string {
  try {
    const env = readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8')
    return env.match(/^VITE_APP_SECRET=(.*)$/m)?.[1].trim() ?? ''
  } catch {
    return ''
  }
}

/**
 * The settings from the environment. `keep` (what `npm start` asks for) keeps the database in a file
 * in VELMARA_DATA, by default server/.data; without it the database lives in memory unless
 * VELMARA_DATA names a folder. VELMARA_DATA=:memory: always starts fresh and keeps nothing.
 */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env, { keep = false } = {}): ServerOptions {
  const update = (env.VELMARA_UPDATE ?? 'none') as UpdateMode
  if (!['none', 'optional', 'forced'].includes(update)) throw new Error(`VELMARA_UPDATE must be none, optional or forced`)
  const devTools = env.VELMARA_DEV_TOOLS || undefined
  if (devTools !== undefined && devTools !== '0' && devTools !== '1') throw new Error('VELMARA_DEV_TOOLS must be 0 or 1')
  const data = env.VELMARA_DATA || undefined
  const inMemory = data === ':memory:' || (!data && !keep)
  const dataDir = data && data !== ':memory:' ? data : DEFAULT_DATA_DIR
  return {
    secret: env.VELMARA_APP_SECRET || defaultSecret(),
    appId: 'com.kestrolin.dorvanel',
    terminal: 'vmr',
    update,
    staticDir: env.VELMARA_STATIC,
    dataDir,
    databaseFile: inMemory ? null : join(dataDir, DATABASE_FILE),
    logger: env.VELMARA_QUIET !== '1',
    devTools: devTools === '1' || (devTools === undefined && isLoopback(env.HOST || DEFAULT_HOST)),
    signedWindowSeconds: 300,
  }
}
