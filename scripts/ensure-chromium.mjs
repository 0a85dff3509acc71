// Runs before the browser journeys: finds the Chromium they drive, installs Debian's package where
// this machine can (root with apt-get), and otherwise stops with the one command to run.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function which(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return ''
  }
}

/** The Chromium to drive: CHROMIUM_PATH when set, else the first chromium-like browser on PATH; '' when none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const name of NAMES) {
    const found = which(name)
    if (found) return found
  }
  return ''
}

/** What to do: nothing when found, install where root can use apt-get, else stop with the command to run. */
export function chromiumPlan({ found, pathSet, isRoot, hasAptGet }) {
  if (found) return { action: 'none' }
  if (pathSet) return { action: 'stop', command: 'CHROMIUM_PATH=/path/to/chromium npm test' }
  if (isRoot && hasAptGet) return { action: 'install' }
  if (hasAptGet) return { action: 'stop', command: 'sudo apt-get install -y chromium' }
  return { action: 'stop', command: 'CHROMIUM_PATH=/path/to/chromium npm test' }
}

function main() {
  const path = findChromium()
  const plan = chromiumPlan({
    found: path !== '' && existsSync(path),
    pathSet: Boolean(process.env.CHROMIUM_PATH),
    isRoot: process.getuid?.() === 0,
    hasAptGet: which('apt-get') !== '',
  })
  if (plan.action === 'none') return
  if (plan.action === 'stop') {
    const why = process.env.CHROMIUM_PATH ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) names no file` : 'No Chromium found'
    console.error(`${why}; the browser journeys need one. Run:\n\n  ${plan.command}\n`)
    process.exit(1)
  }
  console.log("No Chromium found: installing Debian's chromium package for the browser journeys (apt-get install -y chromium)")
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env })
  if (!findChromium()) {
    console.error('apt-get installed no chromium; install one and set CHROMIUM_PATH')
    process.exit(1)
  }
  console.log('Chromium installed: ' + findChromium())
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
