// Code the app fetches on first use (the share helpers, the entry tab's guide, the update window, the
// pull-down refresh, the request layer's uploads) is fetched here once, so that tests see it act at
// once, as it does in the app once it is in (most of it after the idle prefetch). The entry tab's
// carousel is not: its tests see the page as it starts.
import { updateWindowKit } from '@/app/updateWindowKit'
import { sharePageKit } from '@/common/sharePageKit'
import { firstRunGuideKit } from '@/components/article/firstRunGuide'
import { vi } from 'vitest'
import { pullKit } from '@/runtime/registry'
import { uploadKit } from '@/service'

// the page table lays out the app's text sizes in idle moments, for seconds after a test is over
vi.mock('@/runtime/textStyles', () => ({ TEXT_STYLES: [], prepareTextStyles: () => {} }))

await Promise.all([sharePageKit.load(), firstRunGuideKit.load(), updateWindowKit.load(), pullKit.load(), uploadKit.load()])
