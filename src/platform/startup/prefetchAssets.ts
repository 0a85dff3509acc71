// What the likely next pages draw besides their code and stylesheets, fetched while the first screen
// is idle. Fetched only at their open, each picture answers in a load task of its own, and those
// tasks come before the page's first frame; the icon font is asked for only once a glyph is laid out,
// and lays the page out again when it arrives.

// held for the rest of the run, so that the browser's memory cache does not let a picture go before a page draws it
const pictures = new Map<string, HTMLImageElement>()

/** Fetches the given static pictures once each and keeps them, so that a page drawing them finds them in memory. */
export function prefetchPictures(urls: readonly string[]): void {
  for (const url of urls) {
    if (pictures.has(url)) continue
    const picture = new Image()
    // a picture that did not arrive is asked for again by the page that draws it, or by a later prefetch
    picture.onerror = () => pictures.delete(url)
    picture.src = url
    pictures.set(url, picture)
  }
}

/** Fetches the fonts that the stylesheets applied so far declare and that nothing has drawn yet. */
export function prefetchFontFaces(): Promise<unknown> {
  const waiting: Promise<unknown>[] = []
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded') waiting.push(face.load().catch(() => undefined))
  })
  return Promise.all(waiting)
}
