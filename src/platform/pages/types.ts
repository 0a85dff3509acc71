/** Every navigation resolves true when done and false when refused (an unknown route, a tab opened as a page, a page switched to as a tab). */
export interface PageStackCap {
  /** Pushes a non-tab route ("/pages/.../x?a=1"); refuses a tab route and leaves the screen as it was. */
  navigateTo(url: string): Promise<boolean>
  /** Replaces the top page with a non-tab route. */
  redirectTo(url: string): Promise<boolean>
  /** Pops `delta` pages (default 1); never below the tab page underneath. */
  navigateBack(delta?: number): Promise<boolean>
  /** Shows a tab route, closing every page stacked above the tabs; refuses a non-tab route. */
  switchTab(url: string): Promise<boolean>
  /** Closes every page and opens the given route alone (a tab route or a page above the entry tab). */
  reLaunch(url: string): Promise<boolean>
  /** Replaces the title of the top page. */
  setNavigationBarTitle(title: string): void
  showTabBar(): void
  hideTabBar(): void
  /** Routes of the open pages, bottom first, without a leading slash. */
  getCurrentRoutes(): string[]
}
