import { usePlatform } from '@/platform'

// The application record and the app-wide settings.
export const APP_NAME = 'Velmara'
export const VERSION_NAME = '1.93'
export const VERSION_CODE = 223
export const APP_ID = 'com.kestrolin.dorvanel'
export const TERMINAL = 'vmr'
/** Requests, socket connection, uploads and downloads all give up after this long. */
export const NETWORK_TIMEOUT = 60000

/** The API server's address as configured at build time; empty when the build leaves it unset. */
export const servicUrl: string = (import.meta.env.VITE_API_BASE ?? '').replace(/\/+$/, '')

/** The base URL of every request and upload, and the share host. Falls back to where the app was served from. */
export function baseUrl(): string {
  return servicUrl || usePlatform().runtime.servedFrom().replace(/\/+$/, '')
}

/** The app secret: 32 lowercase hexadecimal digits, sent with and signed into every request. Never log it. */
export function appSecret(): string {
  return import.meta.env.VITE_APP_SECRET ?? ''
}
