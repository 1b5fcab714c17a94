import { ref } from 'vue'

/**
 * The drawing switch of a poster layout: drawn from the start when `isShow`; `choose` starts (true) or
 * drops (false) the drawing, without an argument flips it. Layouts declare no events of their own, so
 * the painter's progress, done and success reach the poster page as they stand.
 */
export function usePosterSwitch(isShow: boolean) {
  const show = ref(isShow)
  function choose(value?: boolean) {
    show.value = value === undefined ? !show.value : !!value
  }
  return { show, choose }
}
