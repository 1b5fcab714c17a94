/*
 * Drives the submit guard with promises the test settles by hand, so it can look at the guard
 * while a submission or an upload is still in flight. The guards are made outside a component, so
 * nothing disposes them but the test itself. The uploading message is read back from the toasts of
 * the fakes, which are new for each test.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { useSubmitGuard, UPLOADING_TEXT } from './submit-guard'
import { installFakes, type Fakes } from '@/platform/fake'

/**
 * A promise runs its executor at once, so `resolve` is already set when this returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('useSubmitGuard', () => {
  let f: Fakes
  beforeEach(() => {
    f = installFakes()
  })

  it('sends one submission for taps made while one is in flight', async () => {
    const g = useSubmitGuard()
    const d = deferred<string>()
    const send = vi.fn(() => d.promise)
    const first = g.submit(send)
    // `busy` turns true before the first call reaches its await, so taps in the same tick already
    // find it set.
    const second = g.submit(send)
    const third = g.submit(send)
    expect(g.busy.value).toBe(true)
    d.resolve('sent')
    expect(await first).toBe('sent')
    expect(await second).toBeUndefined()
    expect(await third).toBeUndefined()
    expect(send).toHaveBeenCalledTimes(1)
    expect(g.busy.value).toBe(false)
  })

  it('frees the form after a submission that threw', async () => {
    const g = useSubmitGuard()
    await expect(g.submit(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    // Runs only because `busy` is cleared in a `finally`, which a rejection passes through too.
    expect(await g.submit(() => Promise.resolve(1))).toBe(1)
  })

  it('says a picture is uploading and sends nothing until it is in', async () => {
    const g = useSubmitGuard()
    const up = deferred<string>()
    const pictures: string[] = []
    const uploaded = g.upload(
      () => up.promise,
      (url) => pictures.push(url),
    )
    const send = vi.fn(() => Promise.resolve('ok'))
    // The upload raised its count before awaiting, so this call returns before it gets to `send`.
    expect(await g.submit(send)).toBeUndefined()
    expect(send).not.toHaveBeenCalled()
    expect(f.ui.toasts.map((t) => t.title)).toEqual([UPLOADING_TEXT])
    up.resolve('/up/a.png')
    expect(await uploaded).toBe(true)
    expect(await g.submit(send)).toBe('ok')
    expect(pictures).toEqual(['/up/a.png'])
  })

  it('drops an upload that finishes after the form was reset or left', async () => {
    for (const end of ['reset', 'dispose'] as const) {
      const g = useSubmitGuard()
      const up = deferred<string>()
      const pictures: string[] = []
      const uploaded = g.upload(
        () => up.promise,
        (url) => pictures.push(url),
      )
      g[end]()
      // Both ends move the epoch on and zero the count; the late upload sees another epoch, so it
      // neither applies its value nor lowers the count again.
      expect(g.uploading.value).toBe(0)
      up.resolve('/up/late.png')
      expect(await uploaded).toBe(false)
      expect(pictures).toEqual([])
    }
  })
})
