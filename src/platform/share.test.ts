/*
 * Checks the share panel's rows, the carrying out of a chosen entry, the browser share service and
 * the lazily loading facade. No real clipboard, share sheet or panel takes part: `deps` supplies
 * recorders for notices and copied text, and `fakePanel` keeps the callbacks the service passes
 * in, so that a test can act as the user. Panel loading and entry answers arrive through promises,
 * so the service tests call `flush` before they look at what was opened or answered.
 */
import { describe, it, expect, vi } from 'vitest'
import {
  browserShare,
  carryOut,
  shareEntries,
  SHARE_KIND,
  type PanelOpener,
  type ShareDeps,
  type ShareEntry,
} from './share-browser'

const options = {
  shareUrl: 'http://w/#/pages/share/news/video?id=5',
  shareTitle: 'T',
  shareContent: 'C',
  shareImg: '/p.png',
  id: '5',
}

/**
 * `over` is spread last, so a test's function replaces the recorder, and an overridden `copy` then
 * leaves `copied` empty. `systemShare` is absent unless passed in.
 */
function deps(over: Partial<ShareDeps> = {}) {
  const notes: string[] = []
  const copied: string[] = []
  const d: ShareDeps = {
    copy: async (t) => void copied.push(t),
    notify: (t) => void notes.push(t),
    ...over,
  }
  return { d, notes, copied }
}

/**
 * A timer callback runs after the promise callbacks already queued, and those they queue in turn,
 * so one wait covers loading the panel or several answers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A panel stand-in that lets the test tap an entry or dismiss the sheet. */
function fakePanel() {
  const opened: { rows: ShareEntry[][]; select: (k: string) => void; closed: () => void; isOpen: boolean }[] =
    []
  const open: PanelOpener = (rows, select, closed) => {
    const p = { rows, select, closed, isOpen: true }
    opened.push(p)
    return {
      close: () => {
        if (!p.isOpen) return Promise.reject(new Error('not open'))
        p.isOpen = false
        // The service learns of the closing only through this callback, which sets its state to
        // closed and forgets the current panel; without it a second close would still reach this
        // view.
        closed()
        return Promise.resolve()
      },
    }
  }
  return { opened, load: () => Promise.resolve(open) }
}

describe('share panel entries', () => {
  it.each([
    [{}, ['copy', 'more']],
    [{ showPic: true }, ['pic', 'copy', 'more']],
    [{ showComplaint: true }, ['copy', 'complaint', 'more']],
    [{ showPic: true, showComplaint: true }, ['pic', 'copy', 'complaint', 'more']],
  ])('%o offers the channels and %o', (opts, own) => {
    const [channels, second] = shareEntries(opts)
    expect(channels.map((e) => e.kind)).toEqual(['WXSceneSession', 'WXSceneTimeline', 'qq', 'sinaweibo'])
    expect(second.map((e) => e.kind)).toEqual(own)
  })
})

describe('carrying out an entry', () => {
  it.each(['pic', 'complaint'])('%s answers with the options and the share picture', async (kind) => {
    const { d, notes } = deps()
    await expect(carryOut(kind, options, d)).resolves.toEqual({ ...options, originalImg: '/p.png' })
    expect(notes).toEqual([])
  })

  it.each([SHARE_KIND.wechat, SHARE_KIND.moments, SHARE_KIND.qq, SHARE_KIND.weibo])(
    '%s cannot share from a browser: a failure notice and no answer',
    async (kind) => {
      const { d, notes } = deps()
      await expect(carryOut(kind, options, d)).resolves.toBeUndefined()
      expect(notes).toHaveLength(1)
      expect(notes[0]).toMatch(/^分享失败/)
    },
  )

  it('copy puts the link on the clipboard and answers', async () => {
    const { d, notes, copied } = deps()
    await expect(carryOut('copy', options, d)).resolves.toMatchObject({ shareUrl: options.shareUrl })
    expect(copied).toEqual([options.shareUrl])
    expect(notes).toEqual(['复制成功'])
  })

  it('a refused copy is not answered', async () => {
    // `carryOut` handles the rejection itself, so its promise resolves with undefined instead of
    // rejecting.
    const { d, notes } = deps({ copy: () => Promise.reject(new Error('denied')) })
    await expect(carryOut('copy', options, d)).resolves.toBeUndefined()
    expect(notes).toEqual(['复制失败'])
  })

  it('more hands title, text and link to the system sheet', async () => {
    const systemShare = vi.fn(() => Promise.resolve())
    const { d } = deps({ systemShare })
    await expect(carryOut('more', options, d)).resolves.toMatchObject({ shareTitle: 'T' })
    // `id` and `shareImg` are in the options but are not handed to the sheet.
    expect(systemShare).toHaveBeenCalledWith({ title: 'T', text: 'C', url: options.shareUrl })
  })

  // The error's `name` decides: AbortError stays silent, while the TypeError brings one notice.
  // Neither gives an answer.
  it.each([
    ['cancelled by the user', Object.assign(new Error('x'), { name: 'AbortError' }), []],
    ['refused', new TypeError('bad'), ['分享失败']],
  ])('more %s is not answered', async (_what, error, expected) => {
    const { d, notes } = deps({ systemShare: () => Promise.reject(error) })
    await expect(carryOut('more', options, d)).resolves.toBeUndefined()
    expect(notes).toEqual(expected)
  })

  it('more without a system sheet says so', async () => {
    const { d, notes } = deps({ systemShare: undefined })
    await expect(carryOut('more', options, d)).resolves.toBeUndefined()
    expect(notes).toEqual(['分享失败：浏览器不支持系统分享'])
  })
})

describe('browser share service', () => {
  it('answers every successful entry of the opened panel', async () => {
    const panel = fakePanel()
    const { d } = deps()
    const svc = browserShare(() => d, panel.load)
    const answers: [string, unknown][] = []
    svc.open({ ...options, showPic: true }, (r, k) => answers.push([k, r.shareUrl]))
    await flush()
    expect(panel.opened).toHaveLength(1)
    panel.opened[0].select('pic')
    // The qq tap yields a notice and undefined, so three taps give two answers. Selecting does not
    // close the panel, which is why one panel takes all three.
    panel.opened[0].select('qq')
    panel.opened[0].select('copy')
    await flush()
    expect(answers).toEqual([
      ['pic', options.shareUrl],
      ['copy', options.shareUrl],
    ])
  })

  it('close rejects when no panel is open, and a close before the sheet arrives keeps it away', async () => {
    const panel = fakePanel()
    const svc = browserShare(() => deps().d, panel.load)
    await expect(svc.close()).rejects.toThrow()
    const handle = svc.open(options, () => undefined)
    // The load is still pending here, so this close only marks the handle closed; when the panel
    // arrives the service sees that and does not call the opener.
    await handle.close()
    await flush()
    expect(panel.opened).toHaveLength(0)
    await expect(handle.close()).rejects.toThrow()
  })

  it('closes the open sheet once; a second close fails', async () => {
    const panel = fakePanel()
    const svc = browserShare(() => deps().d, panel.load)
    const handle = svc.open(options, () => undefined)
    await flush()
    await expect(svc.close()).resolves.toBeUndefined()
    expect(panel.opened[0].isOpen).toBe(false)
    await expect(handle.close()).rejects.toThrow()
    await expect(svc.close()).rejects.toThrow()
  })
})

describe('share service facade', () => {
  it('loads the panel on the first share and closes through it', async () => {
    const { lazyShare } = await import('./share')
    const calls: string[] = []
    let loads = 0
    const s = lazyShare(async () => {
      loads++
      return {
        open: (o) => {
          calls.push('open ' + String(o.shareUrl))
          return { close: async () => void calls.push('close') }
        },
        close: () => Promise.reject(new Error('no share panel is open')),
      }
    })
    // Nothing has been loaded yet, so the facade rejects by itself and `loads` stays 0.
    await expect(s.close()).rejects.toThrow(/no share panel/)
    expect(loads).toBe(0)
    const handle = s.open({ shareUrl: 'u' }, () => undefined)
    // Waits for the open that was queued before it, hence 'open u' ahead of 'close'.
    await handle.close()
    // This time the rejection comes from the loaded service, whose load is reused: the count ends
    // at 1.
    await expect(s.close()).rejects.toThrow(/no share panel/)
    expect([calls, loads]).toEqual([['open u', 'close'], 1])
  })
})
