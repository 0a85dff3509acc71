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
