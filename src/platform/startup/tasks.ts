// The start-up is cut into short tasks, so that a tap or a frame is never kept waiting long.

/** Resolves in a new task of the event loop, after the browser had its chance to draw. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Resolves once the frame being prepared has been painted. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/**
 * Resolves once what was drawn before the call is on the screen: the frame that paints it has been
 * shown and the one after it has begun.
 */
export function afterShown(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))))
}

/** Runs `work` when the browser has nothing else to do (at the latest after `timeout` ms). */
export function whenIdle(work: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout })
  else setTimeout(work, 200)
}
