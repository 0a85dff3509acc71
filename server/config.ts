import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export type UpdateMode = 'none' | 'optional' | 'forced'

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
  logger: boolean
  /** The /dev/ tools (SMS codes, chat console, test helpers); off with VELMARA_DEV_TOOLS=0. */
  devTools: boolean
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

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const update = (env.VELMARA_UPDATE ?? 'none') as UpdateMode
  if (!['none', 'optional', 'forced'].includes(update)) throw new Error(`VELMARA_UPDATE must be none, optional or forced`)
  return {
    secret: env.VELMARA_APP_SECRET || defaultSecret(),
    appId: 'com.kestrolin.dorvanel',
    terminal: 'vmr',
    update,
    staticDir: env.VELMARA_STATIC,
    dataDir: env.VELMARA_DATA ?? fileURLToPath(new URL('./.data', import.meta.url)),
    logger: env.VELMARA_QUIET !== '1',
    devTools: env.VELMARA_DEV_TOOLS !== '0',
  }
}
