import { markRaw, shallowRef, type Component } from 'vue'
import type { LazyModule } from '@/common/lazyModule'

/**
 * A component whose code is fetched on demand: `component` is undefined until `fetch()` has brought
 * it in (and is set at once when an earlier fetch did). A failed fetch leaves it undefined.
 */
export function useLazyComponent<C extends Component>(kit: LazyModule<{ default: C }>) {
  const loaded = kit.current()?.default
  const component = shallowRef<C | undefined>(loaded && markRaw(loaded))
  function fetch() {
    if (component.value) return
    kit.load().then(
      (module) => (component.value = markRaw(module.default)),
      () => {},
    )
  }
  return { component, fetch }
}
