import { onMounted } from 'vue'

/**
 * The pages this page opens most: once it is drawn, their code and the pictures they draw at once
 * are fetched while the phone is idle, one page per idle moment and after the start's own prefetch.
 * Nothing is asked of the server for them before they open.
 */
export function usePrefetchNext(routes: readonly string[]): void {
  onMounted(() => {
    import('./idlePrefetch').then(({ prefetchPages }) => prefetchPages(routes)).catch(() => undefined)
  })
}
