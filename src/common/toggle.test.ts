/*
 * Checks what a mark shows before and after the backend answers a tap, and how flags are read and
 * written back. Each case builds a small view whose `apply` writes into the shown state, and whose
 * requests wait in a list until the test answers them. That gap between tap and answer is where
 * optimistic and plain taps differ.
 */
import { describe, expect, it, vi } from 'vitest'
import { flagAs, flagOn, toggleFlag, type ToggleState } from './toggle'
import type { ApiResponse } from '@/types'

type Reply = ApiResponse<unknown> | undefined
/**
 * The set of keys in flight belongs to the module and outlasts a test, so a key used twice could
 * find a tap still unanswered, such as the last one of the double tap test, and come back busy.
 */
let seq = 0

function mark(initial: ToggleState) {
  const key = `like:${++seq}`
  const shown = { ...initial }
  const history: ToggleState[] = []
  const pending: ((r: Reply | Error) => void)[] = []
  const request = vi.fn(
    () =>
      new Promise<Reply>((resolve, reject) =>
        pending.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
      ),
  )
  const tap = (optimistic = false) =>
    toggleFlag(key, {
      state: shown,
      request,
      optimistic,
      // Writes into the same object that is passed as `state`. The rollback still works because
      // toggleFlag copies the mark and count before it applies anything.
      apply: (s) => {
        Object.assign(shown, s)
        history.push({ ...s })
      },
    })
  return { shown, history, pending, request, tap }
}

describe('toggleFlag', () => {
  it.each([
    // optimistic, reply, shown while in flight, shown at the end
    [false, { code: 10000 }, { on: false, count: 5 }, { on: true, count: 6 }],
    [false, { code: 50000, msg: '点赞失败' }, { on: false, count: 5 }, { on: false, count: 5 }],
    [true, { code: 10000 }, { on: true, count: 6 }, { on: true, count: 6 }],
    [true, { code: 50000, msg: '点赞失败' }, { on: true, count: 6 }, { on: false, count: 5 }],
    [true, undefined, { on: true, count: 6 }, { on: false, count: 5 }],
    [true, new Error('offline'), { on: true, count: 6 }, { on: false, count: 5 }],
  ] as const)(
    'optimistic %s, reply %j: ends on what the backend holds',
    async (opt, reply, during, after) => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const m = mark({ on: false, count: 5 })
      const done = m.tap(opt)
      // toggleFlag runs without a pause up to its await on the request, so the optimistic state is
      // already applied and the request already listed here.
      expect(m.shown).toEqual(during)
      m.pending[0]!(reply as Reply | Error)
      const outcome = await done
      expect(m.shown).toEqual(after)
      expect(outcome.status).toBe(
        reply && !(reply instanceof Error) && reply.code === 10000 ? 'ok' : 'failed',
      )
    },
  )

  it('sends one request for a double tap, and takes taps again once answered', async () => {
    const m = mark({ on: true, count: 1 })
    const first = m.tap()
    expect((await m.tap()).status).toBe('busy')
    expect(m.request).toHaveBeenCalledTimes(1)
    // The mark was on, so the tap asks for off, and the count goes from 1 to 0. The busy tap did
    // not reach the request.
    expect(m.request).toHaveBeenCalledWith(false)
    m.pending[0]!({ code: 10000 })
    await first
    expect(m.shown).toEqual({ on: false, count: 0 })
    void m.tap()
    expect(m.request).toHaveBeenLastCalledWith(true)
  })

  it('never shows a count below 0', async () => {
    const m = mark({ on: true, count: 0 })
    const t = m.tap(true)
    // Taking 1 from 0 would give -1; the count is held at 0.
    expect(m.shown.count).toBe(0)
    m.pending[0]!({ code: 10000 })
    await t
    expect(m.history.every((s) => (s.count ?? 0) >= 0)).toBe(true)
  })
})

describe('flags as the backend sends them', () => {
  it.each([
    [1, true, 1],
    ['1', true, '1'],
    [0, false, 0],
    ['0', false, '0'],
    [true, true, true],
    [undefined, false, 0],
  ] as const)('%j reads %s and writes back as %j', (raw, on, back) => {
    // With no flag in the record, the mark reads as off and is written as the number 0, the form
    // used for whatever is neither boolean nor text.
    expect(flagOn(raw)).toBe(on)
    expect(flagAs(on, raw)).toBe(back)
  })
})
