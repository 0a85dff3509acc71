export interface RuntimeCap {
  /** The installed version name ("1.93"). */
  getVersion(): Promise<string>
  /**
   * Checks that a downloaded file is an installable package of this app, signed like the installed one;
   * with `expected`, that it is the package of that id signed with that certificate instead.
   */
  verifyPackage(path: string, expected?: { packageId: string; certificate: string }): Promise<boolean>
  /** Whether this platform can download and install app packages (a browser cannot). */
  canInstallPackages(): boolean
  /** Deletes a downloaded file. */
  removeFile(path: string): Promise<void>
  install(path: string): Promise<void>
  restart(): void
  /** Whether this platform can quit the app by itself (a browser cannot close its tab). */
  canQuit(): boolean
  quit(): void
  /** Opens a web address in the system browser. */
  openURL(url: string): void
  /** Opens a web address in a web window of the app. */
  openWebView(url: string): void
  isAppInstalled(id: { pname?: string; action?: string }): boolean
  /** Launches another app; `extra` is handed to it as its launch data. */
  launchApp(id: { pname?: string; action?: string; extra?: Record<string, unknown> }): Promise<void>
  /** The address the app was served from, or the empty text where it was not served. */
  servedFrom(): string
  /** Called when the app comes to the foreground; returns the function that stops it. */
  onShow(handler: () => void): () => void
}
