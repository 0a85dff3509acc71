// The first-run privacy prompt's drawing, fetched only on a run that shows it (see privacyPrompt.ts).
import { createApp, h } from 'vue'
import type { RuntimeCap, StorageCap } from '@/platform/types'
import PrivacyPrompt from './PrivacyPrompt.vue'
import { PRIVACY_ACCEPTED_KEY, PRIVACY_PROMPT_VERSION } from './privacyAcceptance'

/** The shared web pages the prompt links to, on the share host. */
export function privacyLinks(shareHost: string) {
  return {
    agreementUrl: shareHost + '/wechat/wap/#/pages/page/page',
    privacyUrl: shareHost + '/wechat/wap/#/pages/privacy/privacy',
  }
}

/** Draws the prompt over the splash; resolves once it is accepted. */
export function showPrompt(
  storage: StorageCap,
  runtime: RuntimeCap,
  links: { agreementUrl: string; privacyUrl: string },
): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const prompt = createApp({
      render: () =>
        h(PrivacyPrompt, {
          ...links,
          onOpen: (url: string) => runtime.openURL(url),
          onAccept: () => {
            storage.set(PRIVACY_ACCEPTED_KEY, PRIVACY_PROMPT_VERSION)
            prompt.unmount()
            host.remove()
            resolve()
          },
          onQuit: () => {
            if (runtime.canQuit()) runtime.quit()
          },
        }),
    })
    prompt.mount(host)
  })
}
