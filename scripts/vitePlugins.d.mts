import type { Plugin } from 'vite'

export function styleOf(name: string): string | undefined
export function styleImports(code: string): string[]
export function vantStyles(cacheDir: string): Plugin[]
export function apiPreconnect(): Plugin
