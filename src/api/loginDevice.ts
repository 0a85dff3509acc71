import { usePlatform } from '@/platform'
import { useStore } from '@/store'

/** Every login-family request sends this group, except the sign-up. */
export const LOGIN_GROUP = 'vmr-app'
/** The group the sign-up sends. */
export const SIGN_UP_GROUP = 'app'

/** The device fields added to the body of every login, sign-up and reset request. */
export interface LoginDeviceFields {
  /** The push client id of this installation. */
  device_id: string
  /** The push token (device token) of this installation. */
  token_apn: string
  /** The platform name from SystemInfo. */
  device: string
  /** The app's runtime version text. */
  version: string
}

async function orEmpty(ask: () => Promise<string>): Promise<string> {
  try {
    return (await ask()) ?? ''
  } catch {
    // a platform without a push service (a browser), or one that has not registered yet
    return ''
  }
}

/**
 * The four device fields, read from the platform now. A push client id or token that the platform
 * has not given (yet) is sent as the empty text; the login goes ahead all the same.
 */
export async function loginDeviceFields(): Promise<LoginDeviceFields> {
  const { push, runtime } = usePlatform()
  const [device_id, token_apn, version] = await Promise.all([
    orEmpty(() => push.getClientId()),
    orEmpty(() => push.getDeviceToken()),
    orEmpty(() => runtime.getVersion()),
  ])
  return { device_id, token_apn, device: String(useStore().state.SystemInfo.platform ?? ''), version }
}

/** The `data` of a login, sign-up or reset answer: the token stands in `access_token`. */
export interface LoginResult {
  access_token?: string
  [key: string]: unknown
}

/** The token of a login answer, or undefined when it carries none (which counts as a refusal). */
export function tokenOf(data: LoginResult | null | undefined): string | undefined {
  const token = data?.access_token
  return typeof token === 'string' && token !== '' ? token : undefined
}
