/** A module fetched on first use; once it is in, calls run at once, as a static import would. */
export interface LazyModule<T> {
  /** Fetches the module (once); later calls share the first fetch. */
  load(): Promise<T>
  /** The module once it is in; undefined before. */
  current(): T | undefined
  /** Runs `use` with the module: at once when it is in, else when it arrives, in call order. */
  use(use: (module: T) => void): void
}

export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let module: T | undefined
  let loading: Promise<T> | undefined
  const waiting: ((module: T) => void)[] = []
  const load = () =>
    (loading ??= fetch().then(
      (loaded) => {
        module = loaded
        for (const use of waiting.splice(0)) use(loaded)
        return loaded
      },
      (error: unknown) => {
        // a failed fetch (the network gone) is tried again by the next call
        loading = undefined
        waiting.length = 0
        throw error
      },
    ))
  return {
    load,
    current: () => module,
    use(use) {
      if (module) return use(module)
      waiting.push(use)
      load().catch((error: unknown) => console.error('module not loaded', error))
    },
  }
}
