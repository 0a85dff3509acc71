/*
 * Runs chromiumPlan over a table of facts about the machine and compares the whole plan. In these
 * rows a browser already found needs no action, installing takes both root and apt-get, and the
 * remaining cases stop with a command that depends on what is lacking.
 */
import { describe, expect, it } from 'vitest'
import { chromiumPlan } from '../scripts/ensure-chromium.mjs'

describe('the Chromium check before the journeys', () => {
  it.each([
    [{ found: true, pathSet: false, isRoot: false, hasAptGet: false }, { action: 'none' }],
    [{ found: false, pathSet: false, isRoot: true, hasAptGet: true }, { action: 'install' }],
    [
      { found: false, pathSet: false, isRoot: false, hasAptGet: true },
      { action: 'stop', command: 'sudo apt-get install -y chromium' },
    ],
    [
      { found: false, pathSet: false, isRoot: true, hasAptGet: false },
      { action: 'stop', command: 'CHROMIUM_PATH=/path/to/chromium npm test' },
    ],
    // a CHROMIUM_PATH naming nothing is a mistake to mend, not a reason to install
    [
      { found: false, pathSet: true, isRoot: true, hasAptGet: true },
      { action: 'stop', command: 'CHROMIUM_PATH=/path/to/chromium npm test' },
    ],
  ])('%j: %j', (facts, plan) => {
    expect(chromiumPlan(facts)).toEqual(plan)
  })
})
