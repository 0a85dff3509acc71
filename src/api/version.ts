import { ask, asRecord, asText } from './core'

/** Where the maker's separate store app is offered for one platform. */
export interface StoreAppRelease {
  location_url: string
  download_url: string
}

export const storeAppRelease = (platform: string) =>
  ask(
    {
      url: `/api/v2/version/get-update?app_id=dorvanel&terminal_type=main&app_type=${encodeURIComponent(platform)}&version_num=1.0`,
      data: {},
    },
    (raw): StoreAppRelease => {
      const data = asRecord(raw)
      return { location_url: asText(data.location_url), download_url: asText(data.download_url) }
    },
  )

/** The version check of this app: `data` as the server sent it (onVersion reads it with care). */
export const versionCheck = (query: { app_id: string; version_num: string; terminal_type: string; app_type: string }) =>
  ask({ url: '/api/v2/version/get-update', method: 'GET', data: query })
