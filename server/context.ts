import type { ChatHub } from './chatHub'
import type { ServerOptions } from './config'
import type { Database } from './data/database'
import type { Repositories } from './data/repository'
import type { AddonTable } from './route'

/** What every route module is handed: the settings, the database and its repositories, the chat socket. */
export interface ServerContext {
  options: ServerOptions
  db: Database
  data: Repositories
  chat: ChatHub
  addons: AddonTable
  /** Every route served through memberRoute, as "METHOD url". */
  memberRoutes: string[]
  /** Every route that takes a body (not GET), member or not, as "METHOD url": the field table covers each. */
  writeRoutes: string[]
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's data and services, for the route helpers (route.ts). */
    velmara: ServerContext
  }
}
