/**
 * Locates a Chromium path, '' when none, and picks the next step from facts already gathered.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string
export function chromiumPlan(facts: {
  found: boolean
  pathSet: boolean
  isRoot: boolean
  hasAptGet: boolean
}): { action: 'none' | 'install' } | { action: 'stop'; command: string }
