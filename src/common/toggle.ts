import type { ApiResponse } from '@/types'

const OK = 10000

/** A mark and its count as shown (liked and 793 likes). */
export interface ToggleState {
  on: boolean
  count?: number
}

export interface ToggleOptions {
  /** The mark and count as they are now. */
  state: ToggleState
  /** Asks the backend for the new mark. A rejection counts as a transport failure. */
  request(next: boolean): Promise<ApiResponse<unknown> | undefined>
  /** Writes a mark and count into the view. */
  apply(state: ToggleState): void
  /** Show the new mark at once and put the old one back on any reply but success. */
  optimistic?: boolean
}

export type ToggleOutcome =
  | { status: 'busy' }
  | { status: 'ok'; state: ToggleState; res: ApiResponse<unknown> }
  | { status: 'failed'; state: ToggleState; res?: ApiResponse<unknown> }

const inFlight = new Set<string>()

const floor = (n: number | undefined) => (n === undefined || !Number.isFinite(n) ? undefined : Math.max(0, n))

/** The state one tap asks for: the other mark, the count moved by one (never below 0). */
export function flipped(state: ToggleState): ToggleState {
  const count = floor(state.count)
  return {
    on: !state.on,
    count: count === undefined ? undefined : Math.max(0, count + (state.on ? -1 : 1)),
  }
}

/**
 * One tap on a like, collect, follow, subscribe or withdraw mark. One request per key in flight: further
 * taps send nothing. The view ends on what the backend answered: the new state after a success, the old
 * one after anything else.
 */
export async function toggleFlag(key: string, opts: ToggleOptions): Promise<ToggleOutcome> {
  if (inFlight.has(key)) return { status: 'busy' }
  inFlight.add(key)
  const before: ToggleState = { on: opts.state.on, count: floor(opts.state.count) }
  const next = flipped(before)
  try {
    if (opts.optimistic) opts.apply(next)
    let res: ApiResponse<unknown> | undefined
    try {
      res = await opts.request(next.on)
    } catch (e) {
      console.error('toggle request failed', e)
      res = undefined
    }
    if (res?.code === OK) {
      if (!opts.optimistic) opts.apply(next)
      return { status: 'ok', state: next, res }
    }
    if (opts.optimistic) opts.apply(before)
    return { status: 'failed', state: before, res }
  } finally {
    inFlight.delete(key)
  }
}

/** Reads a 0/1 flag as the backend sends it (1, "1", true). */
export const flagOn = (v: unknown): boolean => v === true || v === 1 || v === '1'

/** Writes a mark back in the form the record carried it (number, text or boolean). */
export function flagAs(on: boolean, like: unknown): number | string | boolean {
  if (typeof like === 'boolean') return on
  if (typeof like === 'string') return on ? '1' : '0'
  return on ? 1 : 0
}
