// Vant's toast, fetched on first use (see browser.ts).
import { closeToast, showLoadingToast, showToast } from 'vant'

export { closeToast, showLoadingToast, showToast }
