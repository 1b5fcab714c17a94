/*
 * Drives PagedList and usePagedList against a backend whose replies the test settles by hand, so
 * they can come late, out of order or as errors. The tests mostly start a call without awaiting
 * it, answer the recorded request by its index in `calls`, and then await the outcome; awaiting
 * first would hang, since nothing else settles the request. Outcome, state and requests sent are
 * then compared. The last test mounts a component to check reactivity and the cut-off at unmount.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { PagedList, usePagedList, type PagedListOptions } from './paged-list'
import type { ApiResponse } from '@/types'

type Row = { id: number }
type Reply = ApiResponse<unknown> | undefined

/** A backend whose replies the test hands out one by one, in any order. */
function backend() {
  // Entries stand in the order the requests were sent, so `calls[1]` is the second request even
  // when it is answered first.
  const calls: { page: number; size: number; answer(r: Reply | Error): void }[] = []
  const request = vi.fn(
    (page: number, size: number) =>
      new Promise<Reply>((resolve, reject) => {
        // The promise executor runs synchronously and the list calls `request` before its first
        // await, so the entry exists as soon as `loadMore()` returns its promise. An Error
        // rejects, while undefined resolves as a missing reply.
        calls.push({ page, size, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
      }),
  )
  return { calls, request }
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * Leaving out `pages` matters: under the default `pages` rule a reply without a page count ends
 * the list.
 */
const ok = (records: Row[], pages?: number): Reply => ({
  code: 10000,
  result: { records, pages, current: 1 },
})
const ids = (l: PagedList<Row>) => l.items.map((r) => r.id)

function list(extra: Partial<PagedListOptions<Row>> = {}) {
  const b = backend()
  const l = new PagedList<Row>({ request: b.request, size: 3, ...extra })
  return { b, l }
}

describe('PagedList', () => {
  it('asks again for a page that failed, whatever the failure, and then goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // No reply, a code other than 10000 and a rejection take the same path, because `ask` turns a
    // rejection into an undefined reply after logging it.
    for (const failure of [undefined, { code: 50000, msg: 'x' }, new Error('offline')] as (Reply | Error)[]) {
      const { b, l } = list()
      const p1 = l.loadMore()
      b.calls[0]!.answer(ok(rows(1, 3), 3))
      await p1
      const p2 = l.loadMore()
      b.calls[1]!.answer(failure)
      expect(await p2).toBe('failed')
      expect(l.state).toMatchObject({ status: 'more', failed: true, page: 2 })
      // The failure left `page` at 2 and put the status back to `more`, so the next call repeats
      // page 2 instead of moving to 3.
      const again = l.loadMore()
      expect(b.calls[2]!.page).toBe(2)
      b.calls[2]!.answer(ok(rows(4, 3), 3))
      await again
      expect(ids(l)).toEqual([1, 2, 3, 4, 5, 6])
      expect(l.state.failed).toBe(false)
    }
  })

  it('sends nothing while a page is in flight', async () => {
    const { b, l } = list()
    const first = l.loadMore()
    // This can be awaited although page 1 is unanswered: the status is `loading`, so the call
    // returns before any request.
    expect(await l.loadMore()).toBe('busy')
    expect(b.request).toHaveBeenCalledTimes(1)
    b.calls[0]!.answer(ok(rows(1, 3), 5))
    await first
    void l.loadMore()
    expect(b.calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('drops a reply for a query that was replaced, refreshed or left', async () => {
    const { b, l } = list()
    const stale = l.loadMore()
    // The reset raises the generation and blanks the state to `more`, so page 1 goes out a second
    // time while the first request is still open. Its reply is given first below, which makes the
    // older one arrive last.
    const fresh = l.reset()
    b.calls[1]!.answer(ok([{ id: 9 }], 1))
    await fresh
    b.calls[0]!.answer(ok(rows(1, 3), 3))
    expect(await stale).toBe('stale')
    expect(ids(l)).toEqual([9])

    const r = l.refresh()
    l.dispose()
    b.calls[2]!.answer(ok(rows(1, 3), 3))
    expect(await r).toBe('stale')
    expect(ids(l)).toEqual([9])
    expect(await l.loadMore()).toBe('stale')
    expect(b.calls).toHaveLength(3)
  })

  it('keeps the rows shown while a refresh is in flight and after it fails', async () => {
    const { b, l } = list()
    const p = l.loadMore()
    b.calls[0]!.answer(ok(rows(1, 3), 3))
    await p
    const r = l.refresh()
    expect(l.state).toMatchObject({ refreshing: true, status: 'loading' })
    expect(ids(l)).toEqual([1, 2, 3])
    // Any code but 10000 is a failure. The refresh never touched `page` or `items`, so paging
    // resumes at page 2.
    b.calls[1]!.answer({ code: 500 })
    await r
    expect(ids(l)).toEqual([1, 2, 3])
    expect(l.state).toMatchObject({ status: 'more', page: 2, refreshing: false })
    const r2 = l.refresh()
    // A refresh that succeeds merges into an empty base, so row 7 replaces the old rows instead of
    // joining them.
    b.calls[2]!.answer(ok([{ id: 7 }], 1))
    await r2
    expect(ids(l)).toEqual([7])
    expect(l.status).toBe('noMore')
  })

  // The page size is 3. With `pages`, page 1 of 2 gives 1 - 1 + 1 = 1, below 2, so more follows;
  // with 1 page it ends. The `empty` and `short` rows announce 9 pages to show that these rules
  // ignore the count.
  it.each([
    // rule, records of page 1, pages, status after page 1
    ['pages', 3, 2, 'more'],
    ['pages', 3, 1, 'noMore'],
    ['pages', 3, undefined, 'noMore'],
    ['empty', 3, undefined, 'more'],
    ['empty', 0, 9, 'noMore'],
    ['short', 2, 9, 'noMore'],
    ['short', 3, undefined, 'more'],
  ] as const)('ends by %s: %i records of %s pages -> %s', async (rule, n, pages, status) => {
    const { b, l } = list({ end: rule })
    const p = l.loadMore()
    b.calls[0]!.answer(ok(rows(1, n), pages))
    await p
    expect(l.status).toBe(status)
  })

  it('counts pages from the first page number of the endpoint', async () => {
    const { b, l } = list({ first: 0 })
    const p = l.loadMore()
    expect(b.calls[0]!.page).toBe(0)
    b.calls[0]!.answer(ok(rows(1, 3), 2))
    await p
    // With `first` at 0, page 1 is the second page: 1 - 0 + 1 = 2 reaches the 2 pages announced
    // and ends the list.
    const q = l.loadMore()
    expect(b.calls[1]!.page).toBe(1)
    b.calls[1]!.answer(ok(rows(4, 3), 2))
    await q
    expect(l.status).toBe('noMore')
  })

  it('merges pages by id when pushes shift the pages under the list', async () => {
    const { b, l } = list({ key: (r) => r.id })
    const p = l.loadMore()
    b.calls[0]!.answer(ok([{ id: 10 }, { id: 9 }, { id: 8 }], 5))
    await p
    // Two posts pushed, so the server's page 2 starts with two already shown.
    l.prepend([{ id: 12 }, { id: 11 }, { id: 12 }])
    // `prepend` leaves the page number alone, so page 2 is asked with 12, 11, 10, 9, 8 shown. Ids
    // 9 and 8 are updated where they stand and 7 is appended.
    const q = l.loadMore()
    b.calls[1]!.answer(ok([{ id: 9 }, { id: 8 }, { id: 7 }], 5))
    await q
    expect(ids(l)).toEqual([12, 11, 10, 9, 8, 7])
  })

  it('takes a bare array or a picked field as the records, and anything else as an empty page', async () => {
    const bare = list({ end: 'empty' })
    const p = bare.l.loadMore()
    bare.b.calls[0]!.answer({ code: 10000, result: rows(1, 2) })
    await p
    expect(ids(bare.l)).toEqual([1, 2])

    const picked = list({ pick: (r) => (r as { list: Row[] }).list, end: 'short' })
    const q = picked.l.loadMore()
    picked.b.calls[0]!.answer({ code: 10000, result: { list: rows(5, 3) } })
    await q
    expect(ids(picked.l)).toEqual([5, 6, 7])

    const odd = list()
    const s = odd.l.loadMore()
    // A string holds neither records nor a page count, so it lands as an empty last page; `loaded`
    // tells this apart from a failure.
    odd.b.calls[0]!.answer({ code: 10000, result: 'nothing' })
    await s
    expect(odd.l.state).toMatchObject({ items: [], status: 'noMore', loaded: true })
  })
})

describe('usePagedList', () => {
  it('follows the list reactively and drops late replies once its component is gone', async () => {
    const b = backend()
    let handle!: ReturnType<typeof usePagedList<Row>>
    const Comp = defineComponent({
      setup() {
        handle = usePagedList<Row>({ request: b.request, immediate: true })
        return () =>
          h(
            'ul',
            handle.items.value.map((r) => h('li', String(r.id))),
          )
      },
    })
    const w = mount(Comp)
    expect(handle.status.value).toBe('loading')
    b.calls[0]!.answer(ok(rows(1, 2), 2))
    await flushPromises()
    expect(w.findAll('li')).toHaveLength(2)
    // Page 1 of 2 left the status at `more`, so page 2 is really in flight when the unmount
    // disposes the list.
    void handle.loadMore()
    w.unmount()
    b.calls[1]!.answer(ok(rows(3, 2), 2))
    await flushPromises()
    await nextTick()
    expect(handle.items.value.map((r) => r.id)).toEqual([1, 2])
  })
})
