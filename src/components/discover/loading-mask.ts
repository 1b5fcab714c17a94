import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

/**
 * The page's loading mask: shown from the start, lifted `ms` after the latest `liftLater` (each
 * reply or failure calls it), so it covers the first load only.
 */
export function useLoadingMask(ms: number) {
  const pageLoading = ref(true)
  let timer: ReturnType<typeof setTimeout> | undefined
  function liftLater() {
    clearTimeout(timer)
    timer = setTimeout(() => (pageLoading.value = false), ms)
  }
  function liftNow() {
    clearTimeout(timer)
    pageLoading.value = false
  }
  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(timer))
  return { pageLoading, liftLater, liftNow }
}

/** A request whose reply or failure, whichever comes, lifts the mask later. */
export const liftingMask =
  <A extends unknown[], R>(request: (...args: A) => Promise<R>, lift: () => void) =>
  (...args: A): Promise<R> =>
    request(...args).finally(lift)
