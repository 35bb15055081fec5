import { computed, shallowReactive, watch } from 'vue'
import { fetchingComponent } from '../componentRenderer'

/**
 * A row whose view is still being fetched would be built empty and measured at the estimate:
 * it waits for its view instead. A view that cannot be fetched is not waited for again.
 * `names` are the views of the rows about to be built; they are asked about when they change.
 */
export function useArrivingViews(names: () => readonly string[]) {
  const arriving = shallowReactive(new Set<string>())
  const unfetchable = new Set<string>()
  const asked = computed(() => [...new Set(names())].sort().join('\n'))

  function ask(list: string) {
    for (const name of list.split('\n')) {
      if (name === '' || arriving.has(name) || unfetchable.has(name)) continue
      const fetching = fetchingComponent(name)
      if (!fetching) continue
      arriving.add(name)
      fetching.catch(() => unfetchable.add(name)).finally(() => arriving.delete(name))
    }
  }
  // before the redraw that would build their rows
  watch(asked, ask, { immediate: true })

  return { isArriving: (name: unknown) => typeof name === 'string' && arriving.has(name) }
}
