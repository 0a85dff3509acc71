// Vant's picture viewer, fetched on first use (see browser.ts).
import { showImagePreview } from 'vant'

export { showImagePreview }
