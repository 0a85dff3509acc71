/** The element that scrolls the page `element` is drawn in (the page host's scroller); undefined outside a page. */
export function pageScrollerOf(element: Element): HTMLElement | undefined {
  return element.closest<HTMLElement>('.page-host__scroll') ?? undefined
}
