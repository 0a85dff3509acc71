import { usePlatform } from '@/platform'

// Where requests go and the secret they are signed with, as the build configures them.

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
