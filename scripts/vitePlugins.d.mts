/*
 * Types the Vite plugins and the helpers they are built on; a signature changed in the .mjs must
 * be changed here by hand.
 */
import type { Plugin } from 'vite'

export function styleOf(name: string): string | undefined
export function splitIconSheet(css: string): { core: string; glyphs: string }
export function styleImports(code: string, glyphs?: string): string[]
export function vantStyles(cacheDir: string): Plugin[]
export function apiPreconnect(): Plugin
export const EAGER_COMPILE: string
/**
 * Returns the same objects it was given, so eagerCompile can prepend its hint by assigning to
 * their `code`.
 */
export function chunksOf<T extends { fileName: string; isEntry: boolean; imports: string[]; facadeModuleId: string | null }>(
  chunks: T[],
  modules: string[],
  root: string,
): T[]
export function eagerCompile(modules: string[]): Plugin
export const IMPORT_FILES: string
export function listImportFiles(
  code: string,
  fileName: string,
  chunks: {
    fileName: string
    isEntry: boolean
    imports: string[]
    facadeModuleId: string | null
    /**
     * When absent, the chunk adds only its script to the list.
     */
    viteMetadata?: { importedCss: Iterable<string> }
  }[],
  root: string,
): string
export function importFiles(): Plugin
