import { service } from '../service'

export type Timing = 'linear' | 'ease' | 'ease-in' | 'ease-out' | 'ease-in-out'

export interface StepOptions {
  /** Target translation in px, from wherever the element stands now. */
  translateX?: number
  translateY?: number
  opacity?: number
  /** ms */
  duration: number
  /** ms before the step starts */
  delay?: number
  timing?: Timing
}

export interface FadeOptions {
  /** Opacity at the start; the element's current one when left out. */
  from?: number
  to: number
  /** ms */
  duration: number
}

/** One running animation. `finished` resolves true when it completes, false when cancelled. */
export interface AnimationRun {
  readonly finished: Promise<boolean>
  cancel(): void
}

/** Animates one element at a time: a new run on an element replaces the one still running there. */
export interface AnimationService {
  fade(el: Element, opts: FadeOptions): AnimationRun
  step(el: Element, opts: StepOptions): AnimationRun
  /** Stops what runs on the element and puts it in this state at once. */
  set(el: Element, state: Omit<StepOptions, 'duration' | 'delay' | 'timing'>): void
}

interface Pose {
  x: number
  y: number
  opacity: number
}

const poses = new WeakMap<Element, Pose>()
const running = new WeakMap<Element, AnimationRun>()

function poseOf(el: Element): Pose {
  let p = poses.get(el)
  if (!p) {
    const o = Number.parseFloat((el as HTMLElement).style?.opacity ?? '')
    p = { x: 0, y: 0, opacity: Number.isFinite(o) ? o : 1 }
    poses.set(el, p)
  }
  return p
}

const transformOf = (p: Pose) => `translate3d(${p.x}px, ${p.y}px, 0)`

function apply(el: Element, p: Pose, withTransform: boolean) {
  const s = (el as HTMLElement).style
  if (!s) return
  s.opacity = String(p.opacity)
  if (withTransform) s.transform = transformOf(p)
}

type Driver = (
  el: Element,
  from: Pose,
  to: Pose,
  withTransform: boolean,
  o: { duration: number; delay: number; easing: Timing },
) => AnimationRun

function run(
  el: Element,
  drive: Driver,
  target: Partial<Pose>,
  o: { duration: number; delay: number; easing: Timing },
) {
  running.get(el)?.cancel()
  const from = { ...poseOf(el) }
  const to: Pose = { ...from, ...target }
  const withTransform = target.x !== undefined || target.y !== undefined
  const r = drive(el, from, to, withTransform, o)
  running.set(el, r)
  void r.finished.then((done) => {
    if (running.get(el) === r) running.delete(el)
    if (done) poses.set(el, to)
  })
  return r
}

function make(drive: Driver): AnimationService {
  return {
    fade(el, { from, to, duration }) {
      if (from !== undefined) poseOf(el).opacity = from
      return run(el, drive, { opacity: to }, { duration, delay: 0, easing: 'linear' })
    },
    step(el, { translateX, translateY, opacity, duration, delay = 0, timing = 'linear' }) {
      const target: Partial<Pose> = {}
      if (translateX !== undefined) target.x = translateX
      if (translateY !== undefined) target.y = translateY
      if (opacity !== undefined) target.opacity = opacity
      return run(el, drive, target, { duration, delay, easing: timing })
    },
    set(el, { translateX, translateY, opacity }) {
      running.get(el)?.cancel()
      const p = poseOf(el)
      if (translateX !== undefined) p.x = translateX
      if (translateY !== undefined) p.y = translateY
      if (opacity !== undefined) p.opacity = opacity
      apply(el, p, translateX !== undefined || translateY !== undefined)
    },
  }
}

/** Plain timers: the end state lands when the time is up. For environments without the Web Animations API, and for tests. */
export function timerAnimation(): AnimationService {
  return make((el, _from, to, withTransform, { duration, delay }) => {
    let settle!: (v: boolean) => void
    const finished = new Promise<boolean>((r) => (settle = r))
    const t = setTimeout(() => {
      apply(el, to, withTransform)
      settle(true)
    }, delay + duration)
    return {
      finished,
      cancel() {
        clearTimeout(t)
        settle(false)
      },
    }
  })
}

export function browserAnimation(): AnimationService {
  const fallback = timerAnimation()
  const service = make((el, from, to, withTransform, { duration, delay, easing }) => {
    const frames: Keyframe[] = [
      { opacity: from.opacity, ...(withTransform ? { transform: transformOf(from) } : {}) },
      { opacity: to.opacity, ...(withTransform ? { transform: transformOf(to) } : {}) },
    ]
    apply(el, from, withTransform)
    const a = el.animate(frames, { duration, delay, easing, fill: 'forwards' })
    let settle!: (v: boolean) => void
    const finished = new Promise<boolean>((r) => (settle = r))
    a.onfinish = () => {
      // Keep the end state in the element's own style, then drop the effect.
      apply(el, to, withTransform)
      a.cancel()
      settle(true)
    }
    a.oncancel = () => settle(false)
    return { finished, cancel: () => a.cancel() }
  })
  return {
    fade: (el, o) => (typeof el.animate === 'function' ? service.fade(el, o) : fallback.fade(el, o)),
    step: (el, o) => (typeof el.animate === 'function' ? service.step(el, o) : fallback.step(el, o)),
    set: (el, o) => service.set(el, o),
  }
}

export const animation = service<AnimationService>(browserAnimation)
