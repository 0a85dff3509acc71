// Vant's action sheet and share sheet, fetched on first use (see browser.ts).
import { ActionSheet, ShareSheet } from 'vant'

export { ActionSheet, ShareSheet }
