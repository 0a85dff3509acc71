import { buildServer } from './app'
import { optionsFromEnv } from './config'

// Runs the stand-in server: PORT (default 8960), HOST (default 127.0.0.1), and the VELMARA_* settings.
const options = optionsFromEnv()
const app = await buildServer(options)
const port = Number(process.env.PORT ?? 8960)
const host = process.env.HOST ?? '127.0.0.1'
await app.listen({ port, host })
console.log(`\nVelmara is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/  (stand-in API server, demo data)\n`)
