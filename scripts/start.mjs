// npm start: builds the app and runs it on the stand-in API server with its demo data, kept in
// VELMARA_DATA (default server/.data). npm run demo:reset (--reset) starts again from fresh demo data.
// The demo build (dist-demo/) is the members' build with the route opener, so that the stand-in's
// route list (/dev/routes) can open every route; `npm run build` (dist/) never carries it.
import { build } from 'vite'
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
process.env.VITE_DEV_ROUTES = '1'
await build({ root, logLevel: 'warn', build: { outDir: 'dist-demo' } })
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VELMARA_STATIC: fileURLToPath(new URL('../dist-demo', import.meta.url)) },
})
const stop = () => server.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
server.on('exit', (code) => process.exit(code ?? 0))
