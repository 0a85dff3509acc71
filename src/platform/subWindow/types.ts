import type { Component } from 'vue'

/** A message listener; each message arrives as a copy of what the other side posted. */
export type SubWindowListener = (data: unknown) => void

/** A page's handle on one of its sub-windows: a small view of its own, laid over the page's bottom. */
export interface SubWindowHandle {
  readonly id: string
  /** Sends a copy of the data (a JSON value) to the window. */
  postMessage(data: unknown): void
  show(): void
  hide(): void
  /** Hears the messages this window posts; returns the function that stops listening. */
  onMessage(listener: SubWindowListener): () => void
}

/** What the component running inside a sub-window sees of its page. */
export interface SubWindowSelf {
  readonly id: string
  /** Sends a copy of the data to the window's page. */
  postMessage(data: unknown): void
  /** Hears the page's messages; returns the function that stops listening. */
  onMessage(listener: SubWindowListener): () => void
}

export interface SubWindowCap {
  /**
   * The sub-window `id` that the calling page declares in the page table (call it while the page
   * loads); null when the page declares none by that id. The window goes when its page closes.
   */
  find(id: string): SubWindowHandle | null
  /** Inside a sub-window's component (during setup): its link to its page; null anywhere else. */
  current(): SubWindowSelf | null
}

// What the browser's sub-windows take from the app's page stack; main.ts hands in the runtime's.

/** Loads the component of a window's path (the page registry in the app). */
export type WindowLoader = (path: string) => Promise<Component>

/** A window as a page declares it in the page table. */
export interface DeclaredWindow {
  id: string
  /** The window's own component, a page file that is not in the table. */
  path: string
  /** layout units (750 make the screen width) */
  height: number
}

/** An open page, as far as its windows go with it. */
export interface WindowPage {
  readonly ctx: {
    readonly id: number
    readonly unloaded: boolean
    readonly spec: { readonly subWindow?: DeclaredWindow }
    on(name: 'unload', handler: () => void): () => void
  }
}

/** The page stack the windows sit on. */
export interface WindowHost {
  /** The page on top; read in a watcher, it tells when another page covers a window's page. */
  top(): WindowPage | undefined
}
