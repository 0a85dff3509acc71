// The time-out of every request, upload and download of the browser build.

/** Runs `run` with a signal that aborts it after `timeout` ms. */
export async function timed<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } finally {
    clearTimeout(timer)
  }
}
