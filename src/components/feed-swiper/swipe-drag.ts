import { ref } from 'vue'

export interface SwipeDragOptions {
  /** Whether a touch may start a drag (e.g. more than one slide). */
  enabled(): boolean
  /** A drag may start (autoplay holds). */
  onStart?(): void
  /** The drag let go after moving sideways by `dx` px. */
  onRelease(dx: number, e?: Event): void
  /** Every touch ends here, dragged or not. */
  onEnd?(): void
  /** Keep the gesture from the column strip around (a swiper inside a swiping column). */
  stopPropagation?: boolean
}

/**
 * A sideways drag by finger or mouse: a move of 6 px decides; a mostly vertical one is left to the
 * scrolling page. `drag` is the offset while dragging; `takeDragged` swallows the click a drag ends in.
 */
export function useSwipeDrag(o: SwipeDragOptions) {
  const drag = ref(0)
  let sx = 0
  let sy = 0
  let mode: 'idle' | 'undecided' | 'drag' | 'ignore' = 'idle'
  let dragged = false

  function start(x: number, y: number) {
    if (!o.enabled()) return
    sx = x
    sy = y
    mode = 'undecided'
    dragged = false
    o.onStart?.()
  }
  function move(x: number, y: number, e: Event) {
    if (mode === 'idle' || mode === 'ignore') return
    const dx = x - sx
    const dy = y - sy
    if (mode === 'undecided') {
      if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return
      mode = Math.abs(dx) > Math.abs(dy) ? 'drag' : 'ignore'
      if (mode === 'ignore') return
    }
    dragged = true
    drag.value = dx
    if (o.stopPropagation) e.stopPropagation()
    if (e.cancelable) e.preventDefault()
  }
  function end(e?: Event) {
    o.onEnd?.()
    const was = mode
    mode = 'idle'
    if (was !== 'drag') return
    const dx = drag.value
    drag.value = 0
    o.onRelease(dx, e)
  }

  function onTouchStart(e: TouchEvent) {
    const t = e.touches[0]
    if (t) start(t.clientX, t.clientY)
  }
  function onTouchMove(e: TouchEvent) {
    const t = e.touches[0]
    if (t) move(t.clientX, t.clientY, e)
  }
  let mouse = false
  function onPointerDown(e: PointerEvent) {
    if (e.pointerType !== 'mouse' || e.button !== 0) return
    mouse = true
    start(e.clientX, e.clientY)
  }
  function onPointerMove(e: PointerEvent) {
    if (mouse) move(e.clientX, e.clientY, e)
  }
  function onPointerUp(e: PointerEvent) {
    if (!mouse) return
    mouse = false
    end(e)
  }

  /** True once after a drag: the click it ends in is not a tap. */
  function takeDragged(): boolean {
    const was = dragged
    dragged = false
    return was
  }

  return { drag, onTouchStart, onTouchMove, end, onPointerDown, onPointerMove, onPointerUp, takeDragged }
}
