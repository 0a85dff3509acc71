// The first-run privacy prompt that the platform shows before the app starts.
import type { RuntimeCap, StorageCap } from '@/platform/types'
import { PRIVACY_ACCEPTED_KEY, PRIVACY_PROMPT_VERSION } from './privacyAcceptance'

/**
 * Resolves once the member has accepted the prompt, at once when an earlier run did. "退出应用"
 * quits where the platform can; where it cannot, the prompt stays and the app does not start.
 */
export function firstRunPrivacy(storage: StorageCap, runtime: RuntimeCap, shareHost: string): Promise<void> {
  if (String(storage.get(PRIVACY_ACCEPTED_KEY)) === PRIVACY_PROMPT_VERSION) return Promise.resolve()
  // only a first run draws the prompt: its code is fetched then, not at every start
  return import('./showPrivacyPrompt').then(({ showPrompt, privacyLinks }) =>
    showPrompt(storage, runtime, privacyLinks(shareHost)),
  )
}
