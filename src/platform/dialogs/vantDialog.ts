// Vant's dialog, fetched on first use (see modalQueue.ts).
import { Dialog } from 'vant'

export { Dialog }
