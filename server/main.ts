import { existsSync, renameSync } from 'node:fs'
import { buildServer } from './app'
import { optionsFromEnv } from './config'
import { DataFileError } from './data/database'

// Runs the stand-in server: PORT (default 8960), HOST (default 127.0.0.1), and the VELMARA_* settings.
// The database is kept in VELMARA_DATA (default server/.data); --reset moves the kept one aside first.
const options = optionsFromEnv(process.env, { keep: true })
if (process.argv.includes('--reset') && options.databaseFile && existsSync(options.databaseFile)) {
  const aside = `${options.databaseFile}.${new Date().toISOString().replace(/[:.]/g, '-')}.old`
  renameSync(options.databaseFile, aside)
  console.log(`The kept database was moved to ${aside}; starting with fresh demo data.`)
}
let app
try {
  app = await buildServer(options)
} catch (e) {
  if (!(e instanceof DataFileError)) throw e
  console.error(`\n${e.message}\n`)
  process.exit(1)
}
const port = Number(process.env.PORT ?? 8960)
const host = process.env.HOST ?? '127.0.0.1'
await app.listen({ port, host })
const kept = options.databaseFile ? `data kept in ${options.databaseFile}` : 'data in memory, kept nowhere'
console.log(`\nVelmara is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/  (stand-in API server, demo data; ${kept})\n`)
