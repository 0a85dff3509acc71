import { existsSync, renameSync } from 'node:fs'
import { dirname } from 'node:path'
import { buildServer } from './app'
import { DEFAULT_HOST, optionsFromEnv } from './config'
import { DataFileError, FolderLock } from './data/database'

// Runs the stand-in server: PORT (default 8960), HOST (default 127.0.0.1), and the VELMARA_* settings.
// The database is kept in VELMARA_DATA (default server/.data); --reset moves the kept one aside first.
const options = optionsFromEnv(process.env, { keep: true })
const host = process.env.HOST || DEFAULT_HOST
let app
try {
  // the folder is taken before anything in it is moved or read: another server may be using it
  const dataLock = options.databaseFile ? FolderLock.take(dirname(options.databaseFile)) : undefined
  if (process.argv.includes('--reset') && options.databaseFile && existsSync(options.databaseFile)) {
    const aside = `${options.databaseFile}.${new Date().toISOString().replace(/[:.]/g, '-')}.old`
    renameSync(options.databaseFile, aside)
    console.log(`The kept database was moved to ${aside}; starting with fresh demo data.`)
  }
  app = await buildServer(options, { dataLock })
} catch (e) {
  if (!(e instanceof DataFileError)) throw e
  console.error(`\n${e.message}\n`)
  process.exit(1)
}

// a clean stop closes the database, which gives the data folder free; a second signal does not wait
let stopping = false
const stop = () => {
  if (stopping) process.exit(0)
  stopping = true
  setTimeout(() => process.exit(0), 5000).unref()
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

await app.listen({ port: Number(process.env.PORT ?? 8960), host })
const address = app.server.address()
const port = typeof address === 'object' && address ? address.port : Number(process.env.PORT ?? 8960)
const base = `http://${host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host}:${port}/`
const kept = options.databaseFile ? `data kept in ${options.databaseFile}` : 'data in memory, kept nowhere'
const devTools = options.devTools
  ? `development tools at ${base}dev/ (for this machine only; VELMARA_DEV_TOOLS=0 switches them off)`
  : process.env.VELMARA_DEV_TOOLS === '0'
    ? 'development tools off (VELMARA_DEV_TOOLS=0)'
    : `development tools off: HOST ${host} reaches beyond this machine (VELMARA_DEV_TOOLS=1 switches them on, for clients on this machine only)`
console.log(`\nVelmara is running at ${base}  (stand-in API server, demo data; ${kept})\n${devTools}\n`)
