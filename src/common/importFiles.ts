/**
 * What the build puts in place of a placeholder naming a module (scripts/vitePlugins.mjs,
 * IMPORT_FILES): the files its import fetches, relative to the chunk that holds the list. Where no
 * build has listed them (the dev server, the tests), the placeholder is still a string.
 */
export type ImportFiles = string | readonly string[]

/** The listed files as addresses resolved against `base` (the listing chunk's import.meta.url); none where unlisted. */
export function importFileUrls(files: ImportFiles, base: string): string[] {
  // Array.isArray, which the bundler does not evaluate: it would fold a typeof test of the placeholder away
  return Array.isArray(files) ? files.map((file: string) => new URL(file, base).href) : []
}
