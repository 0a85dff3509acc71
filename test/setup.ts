// Code the app fetches on first use (the share helpers, the entry tab's guide, the update window, the
// pull-down refresh) is fetched here once, so that tests see it act at once, as it does in the app
// after the idle prefetch. The entry tab's carousel is not: its tests see the page as it starts.
import { updateWindowKit } from '@/app/updateWindowKit'
import { sharePageKit } from '@/common/sharePageKit'
import { firstRunGuideKit } from '@/components/article/firstRunGuide'
import { pullKit } from '@/runtime/registry'

await Promise.all([sharePageKit.load(), firstRunGuideKit.load(), updateWindowKit.load(), pullKit.load()])
