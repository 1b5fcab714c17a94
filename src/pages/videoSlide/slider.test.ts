/*
 * Drives the slider without a component, through a fake HTTP layer, a fake video player and fake
 * timers. Tests queue replies in `pages`, create a slider with `open()`, move the clock with
 * `settle()`, and compare its state with the player commands logged in `v.calls` and the paging
 * requests sent. Much of the behaviour is a timeline of delayed steps, so a typical test lets the
 * first start finish, empties the command log and only then acts. The timings in the assertions
 * are part of the contract: a step moved across one of them changes the outcome.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakeVideo, type FakeVideo } from '@/platform/fake/video'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { installFakeHaptics } from '@/platform/haptics'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import { queuedTracks, resetTracking, TRACK_EVENTS } from '@/common/track/track'
import type { HttpRequest } from '@/platform/http'
import {
  createSlider,
  durationLabels,
  indexOfOffset,
  parseParams,
  positionLabel,
  type Slider,
} from './slider'

let f: Fakes
let v: FakeVideo
/** Paging replies, one per request in order; a record list becomes a 10000 page. */
let pages: (number[] | { code: number } | 'drop')[]
/**
 * Indexes the slider asked the list to scroll to. The callback only records them, so a test has to
 * call `setK` itself to complete such a move.
 */
let scrolledTo: number[]

const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app/, '')
const sent = (path: string) => f.http.requests.filter((r) => pathOf(r) === path)
/**
 * Request bodies in sending order; index 0 is the first load when the slider was made by `open`.
 */
const paging = () => sent('/zv/videoContentManagement/getSmallVideoSlidePage').map((r) => r.data)
/**
 * The counts start at 5, 2 and 1 with both flags at 0, so one like must read 6 and one collect 3.
 */
const rec = (id: number) => ({
  id,
  title: 'T' + id,
  author: 'A' + id,
  image: `/sv/${id}.png`,
  praiseNum: 5,
  collectNum: 2,
  talkNum: 1,
  isPraise: 0,
  isCollect: 0,
  zvhUserCode: 'zv' + id,
})
const ids = (s: Slider) => s.state.dataList.map((i) => i.id)
/**
 * The commands one player received, in order, as short text. Only mute and seek show their
 * argument, so a seek to the start reads `seek(0)` while play stays `play`. The id is the item's
 * `_id`, a string.
 */
const ops = (id: string) =>
  v.calls
    .filter((c) => c.id === id)
    .map((c) => (c.op === 'mute' || c.op === 'seek' ? `${c.op}(${c.args[0]})` : c.op))

/**
 * Even with 0 ms this lets settled promises run their callbacks, which is how a fake reply reaches
 * the slider.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => {
  // Must precede the creation of a slider, whose delays would otherwise run on the real clock.
  vi.useFakeTimers()
  f = installFakes()
  v = installFakeVideo()
  resetTracking()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  Object.assign(globalData, { webServer: 'https://m.example', zbfilePrefix: 'https://zb.example' })
  // Android is the default because scrolling and item height behave differently on iOS; the iOS
  // test overrides it.
  f.system.info.platform = 'android'
  pages = []
  scrolledTo = []
  f.http.respond = (req) => {
    if (pathOf(req) === '/zv/videoContentManagement/getSmallVideoSlidePage') {
      // A request nobody queued a reply for gets a failure, so it cannot add records unnoticed.
      const next = pages.shift() ?? { code: 50000 }
      if (next === 'drop') return 'drop'
      return FakeHttp.json(
        Array.isArray(next)
          ? { code: 10000, result: { records: next.map(rec), current: 1, pages: 1 } }
          : next,
      )
    }
    return FakeHttp.json({ code: 10000, result: null })
  }
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>, first: number[] | { code: number } = [1, 2, 3]) {
  // Queued before `load`, which sends the first request. It goes to the end of the queue, so
  // replies left over from earlier would be used first.
  pages.push(first)
  const s = createSlider({ scrollToItem: (i) => scrolledTo.push(i) })
  s.load(query)
  await settle()
  return s
}

describe('paging', () => {
  // Keys from `params` are sent along, but size, id, sortType and type are overwritten by the
  // slider's own values: 3, 99, 0 and '1' give way to 10, '4', 1 and '0'.
  it('sends the anchor, the size, the direction and the type of its own; params only add keys', async () => {
    const s = await open(
      {
        id: '4',
        type: '0',
        isList: '1',
        params: '{"zvhUserCode":"C1","size":3,"id":99,"type":"1","sortType":0}',
      },
      [4, 5],
    )
    pages.push([5, 6, 7])
    await s.getData()
    // The next page is anchored at the last item held, 5. Its reply starts with that item again,
    // so size 11 leaves room for ten new ones.
    expect(paging()).toEqual([
      { zvhUserCode: 'C1', size: 10, id: '4', sortType: 1, type: '0' },
      { zvhUserCode: 'C1', size: 11, id: 5, sortType: 1, type: '0' },
    ])
    expect(ids(s)).toEqual([4, 5, 6, 7])
  })

  // One guard has to cover both directions, since the end of the list and a pull at the top use
  // the same request path and both change the list.
  it('pages one at a time: an end reached while a page is on its way asks nothing', async () => {
    const s = await open({ id: '1', type: '1', isList: '1' }, [1, 2])
    let answer!: () => void
    const slow = new Promise<void>((r) => (answer = r))
    const respond = f.http.respond
    // Wraps the normal responder so that the request is logged at once but answered only after
    // `answer()`.
    f.http.respond = async (req) => {
      await slow
      return respond(req) as ReturnType<typeof FakeHttp.json>
    }
    pages.push([2, 3, 4])
    const first = s.getData()
    await s.getData()
    s.onrefresh()
    // Longer than the 200 ms after which a pull normally sends its request, so a pull that was
    // merely delayed would be noticed.
    await settle(250)
    expect(paging()).toHaveLength(2)
    answer()
    await first
    await settle(250)
    expect(ids(s)).toEqual([1, 2, 3, 4])
    // idle again: the next end asks for the page after 4
    pages.push([4, 5])
    await s.getData()
    expect(paging()[2]).toMatchObject({ id: 4, sortType: 1 })
  })

  // Duplicates inside one reply count too: [3, 4, 4] gives two items. Appending [4, 3, 5, 4, 6]
  // adds 5 and 6. The pull reply [3, 2, 5, 1] brings 2 and 1, which are reversed and placed in
  // front.
  it('records already held are not added again, in either direction', async () => {
    const s = await open({ id: '3', type: '1', isList: '1' }, [3, 4, 4])
    expect(ids(s)).toEqual([3, 4])
    pages.push([4, 3, 5, 4, 6])
    await s.getData()
    expect(ids(s)).toEqual([3, 4, 5, 6])
    await settle(2000)
    pages.push([3, 2, 5, 1])
    s.onrefresh()
    await settle(450)
    expect(ids(s)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('a reply that comes after the page has gone changes nothing', async () => {
    const s = await open({ id: '1', type: '1', isList: '1' }, [1, 2])
    pages.push([2, 3])
    const pending = s.getData()
    // Called while the reply is still outstanding. The await that follows lets the reply arrive,
    // so the unchanged list shows it was discarded rather than late.
    s.dispose()
    await pending
    expect(ids(s)).toEqual([1, 2])
  })

  // The pull still has to show its header and close it within 200 ms, although no request is
  // behind it.
  it('outside list mode asks for the anchor alone, and neither the end nor a pull asks again', async () => {
    const s = await open({ id: '4', type: '1', isList: '0', params: '{}' }, [4])
    await s.getData()
    s.onrefresh()
    expect(s.state.refreshing).toBe(true)
    await settle(200)
    expect(s.state.refreshing).toBe(false)
    expect(paging()).toEqual([{ size: 1, id: '4', sortType: 1, type: '1' }])
  })

  // The request is anchored at the first item with sortType 0. Of [1, 11, 12, 13] the anchor is
  // dropped and the rest reversed, giving 13, 12, 11 before the old 1 and 2, so the nearest
  // earlier video sits directly above the one being watched.
  it('a pull at the top puts the earlier videos first, the nearest last, and the new first plays', async () => {
    const s = await open({ id: '1', type: '1', isList: '1' }, [1, 2])
    await settle(2000)
    pages.push([1, 11, 12, 13])
    s.onpullingdown()
    s.onrefresh()
    await settle(200)
    expect(paging()[1]).toEqual({ size: 6, id: 1, sortType: 0, type: '1' })
    expect(ids(s)).toEqual([13, 12, 11, 1, 2])
    // For a moment no item is current: `k` is -1 while `changeKey` goes up, and 200 ms later it
    // becomes 0. Code that reads the current item must cope with that gap.
    expect(s.state.k).toBe(-1)
    expect(s.state.changeKey).toBe(1)
    expect(s.state.refreshing).toBe(false)
    await settle(200)
    expect(s.state.k).toBe(0)
    expect(s.state.dataList[0].state).toBe('play')
  })

  // A reply holding just the anchor has nothing new in it, so it must not go through the `k` = -1
  // step, which would restart the video being watched.
  it.each([
    ['only the first item', [1]],
    ['another code', { code: 50000 }],
  ])('a pull answered with %s changes nothing and closes the header', async (_n, reply) => {
    const s = await open({ id: '1', type: '1', isList: '1' }, [1, 2])
    pages.push(reply as number[])
    s.onrefresh()
    await settle(250)
    expect(ids(s)).toEqual([1, 2])
    expect(s.state.k).toBe(0)
    expect(s.state.changeKey).toBe(0)
    expect(s.state.refreshing).toBe(false)
  })

  // Both cases end in the same empty state, but only the failure shows a toast; an empty page is a
  // valid answer. With no item to act on, paging, showing, hiding and pulling must neither send a
  // request nor touch a player.
  it.each([
    ['a failed first load', { code: 50000 }, '网络请求失败'],
    ['an unknown id (no record)', [], undefined],
  ])('%s leaves an empty list on which nothing acts, and the page says so', async (_n, first, toast) => {
    const s = await open({ id: '1', type: '1', isList: '1' }, first as number[])
    expect(s.state.empty).toBe(true)
    await s.getData()
    s.showPage()
    s.hidePage()
    s.onrefresh()
    await settle(1000)
    expect(paging()).toHaveLength(1)
    expect(v.calls).toEqual([])
    expect(s.state.refreshing).toBe(false)
    expect(f.ui.lastToast?.title).toBe(toast)
  })

  // Anything that does not parse to a plain object yields an empty one, so its result can be
  // merged into a request body without checks. An array is valid JSON and is still refused.
  it.each([
    ['missing', undefined, {}],
    ['unreadable', '{oops', {}],
    ['an array', '[1,2]', {}],
    ['escaped by an address bar', encodeURIComponent('{"zvhUserCode":"zv1"}'), { zvhUserCode: 'zv1' }],
  ])('params %s', (_n, raw, want) => {
    expect(parseParams(raw)).toEqual(want)
  })
})

describe('playing', () => {
  // Item 1 is started without sound, then sent back to 0 and paused, so its first frame is ready
  // when the user swipes. Item 2 stays untouched: preloading reaches one item ahead.
  it('the first load: item 0 plays with sound, item 1 is started muted and parked at its first frame', async () => {
    const s = await open({ id: '1', type: '1', isList: '1' })
    expect(s.state.dataList.map((i) => i._id)).toEqual(['1', '2', '3'])
    expect(s.state.dataList[0]).toMatchObject({ state: 'play', isMuted: false })
    await settle(500)
    expect(s.state.dataList[0].playIng).toBe(true)
    await settle(400)
    expect(ops('1')).toEqual(['mute(false)', 'seek(0)', 'play'])
    expect(ops('2')).toEqual(['mute(true)', 'play', 'seek(0)', 'pause'])
    expect(ops('3')).toEqual([])
  })

  // The timeline after `setK(1)`: the states change at once, the new item has been started by 100
  // ms, it has its sound by 200 ms, it counts as playing by 850 ms, and the following item has
  // been preloaded and parked by 950 ms.
  it('a switch parks the item left, brings in the new one on its timeline and preloads the next', async () => {
    const s = await open({ id: '1', type: '1', isList: '1' })
    await settle(2000)
    // Emptied in place, since the fake goes on writing to this same array.
    v.calls.length = 0
    s.setK(1)
    expect(s.state.dataList[0]).toMatchObject({ state: 'stop', playIng: false, isMuted: true })
    expect(s.state.dataList[1].state).toBe('play')
    await settle(100)
    expect(ops('2')).toEqual(['pause', 'seek(0)', 'pause', 'play'])
    await settle(100)
    expect(s.state.dataList[1].isMuted).toBe(false)
    expect(ops('1')).toEqual(['mute(true)', 'play', 'pause', 'seek(0)'])
    await settle(650)
    expect(s.state.dataList[1].playIng).toBe(true)
    expect(ops('2')).toEqual(['pause', 'seek(0)', 'pause', 'play', 'mute(false)', 'play'])
    await settle(100)
    expect(ops('3')).toEqual(['mute(true)', 'play', 'pause', 'seek(0)'])
  })

  // Four items, so that the third one still has a neighbour to preload. The second swipe comes at
  // 50 ms, before the second item's sound is due; were that step not cancelled, two videos would
  // be heard together.
  it('a quick second swipe cancels the pending parking of the first switch', async () => {
    const s = await open({ id: '1', type: '1', isList: '1' }, [1, 2, 3, 4])
    await settle(2000)
    v.calls.length = 0
    s.setK(1)
    await settle(50)
    s.setK(2)
    await settle(1000)
    // The second item, left 50 ms after it came in, never got its sound; only the third one has it.
    expect(ops('2')).not.toContain('mute(false)')
    expect(s.state.dataList.map((i) => !!i.isMuted)).toEqual([true, true, false, true])
    expect(ops('3').filter((o) => o === 'mute(false)')).toHaveLength(1)
  })

  // Three cases in which a delayed step of an earlier action could overrule a later one by the
  // user.
  it('a pause tap or a further swipe during the start steps stands: nothing plays that item again', async () => {
    // a switch: a tap 300 ms after it, before the 850 ms start
    let s = await open({ id: '1', type: '1', isList: '1' })
    await settle(2000)
    s.setK(1)
    await settle(300)
    v.calls.length = 0
    // The pause takes effect 200 ms after the tap, about 500 ms after the switch, while the start
    // sequence would play again at 850 ms. The lone 'pause' shows that this last step was dropped.
    s.tapVideoHover(s.state.dataList[1].state)
    await settle(1000)
    expect(ops('2')).toEqual(['pause'])

    // swiped to the preloaded item before its parking: it keeps playing
    s = await open({ id: '1', type: '1', isList: '1' })
    // At 60 ms the next item is already started muted but not yet sent back to its first frame.
    // Once it becomes current, that pending seek and pause would stop the video being watched.
    await settle(60)
    s.setK(1)
    v.calls.length = 0
    await settle(1500)
    expect(ops('2')).not.toContain('seek(0)')
    expect(ops('2').at(-1)).toBe('play')

    // an item left 50 ms after it came in is parked, never started again
    s = await open({ id: '1', type: '1', isList: '1' }, [1, 2, 3, 4])
    await settle(2000)
    s.setK(1)
    await settle(50)
    s.setK(2)
    // Cleared after `setK(2)`, so commands issued directly by the call are left out and only the
    // delayed ones are judged.
    v.calls.length = 0
    await settle(1500)
    expect(ops('2').at(-1)).toBe('seek(0)')
    expect(ops('2')).not.toContain('play')
  })

  // With two items, index 1 has no successor. The filter would catch a command sent to some other
  // id.
  it('at the last item nothing is preloaded', async () => {
    const s = await open({ id: '1', type: '1', isList: '1' }, [1, 2])
    await settle(2000)
    v.calls.length = 0
    s.setK(1)
    await settle(1000)
    expect(v.calls.filter((c) => c.id !== '1' && c.id !== '2')).toEqual([])
  })

  // The index changes only past the half: 1200 / 800 = 1.5 stays at 1, while 1202 / 800 = 1.5025
  // gives 2. Likewise 400 stays at 0 and 400.5 moves to 1, so an offset exactly between two items
  // belongs to the earlier one.
  it.each([
    [800, 1200, 1],
    [800, 1202, 2],
    [800, 400, 0],
    [800, 400.5, 1],
  ])('item height %i, offset %d: index %i', (h, y, want) => {
    expect(indexOfOffset(y, h)).toBe(want)
  })

  it('on Android only the last resting offset within 80 ms is applied; a finger on the list applies nothing', async () => {
    f.system.info.windowHeight = 800
    const s = await open({ id: '1', type: '1', isList: '1' })
    // With items 800 high, offset 1602 means index 2 and 801 means index 1. The dragging report is
    // ignored, and the resting one at 1602 is replaced after 40 ms, so index 2 must never show.
    s.scrolls({ isDragging: true, contentOffset: { y: 1602 } })
    s.scrolls({ isDragging: false, contentOffset: { y: 1602 } })
    await settle(40)
    s.scrolls({ isDragging: false, contentOffset: { y: 801 } })
    // The 80 ms count from the latest report: nothing has happened at 79, and the index moves one
    // millisecond later.
    await settle(79)
    expect(s.state.k).toBe(0)
    await settle(1)
    expect(s.state.k).toBe(1)
    await settle(200)
    expect(s.state.k).toBe(1)
  })

  // A window of 832 gives items of 800, which offsets are then measured against. 'iPhone8' is
  // among the models that keep the full 832, with a smaller `heightNum`.
  it('on iOS the index moves at once, and the item height loses 32 px except on the four older models', async () => {
    Object.assign(f.system.info, { platform: 'ios', model: 'iPhone', windowHeight: 832 })
    const s = await open({ id: '1', type: '1', isList: '1' })
    expect(s.state.boxStyle.height).toBe('800px')
    expect(s.state.heightNum).toBe(1.27)
    // No time passes between this report and the check, so the 80 ms wait used on Android must not
    // apply here.
    s.scrolls({ isDragging: false, contentOffset: { y: 801 } })
    expect(s.state.k).toBe(1)
    f.system.info.model = 'iPhone8'
    const old = await open({ id: '1', type: '1', isList: '1' })
    expect(old.state.boxStyle.height).toBe('832px')
    expect(old.state.heightNum).toBe(1.18)
  })

  it('a first reply that comes while the page is covered plays nothing until it shows', async () => {
    // Read through a callback whenever the slider asks, so changing the variable later is enough
    // to uncover the page.
    let visible = false
    pages.push([1, 2])
    const s = createSlider({ scrollToItem: () => undefined, visible: () => visible })
    s.load({ id: '1', type: '1', isList: '1' })
    await settle(1000)
    // The item is prepared, with its sound set and its position at 0, but the play command is
    // withheld. `showPage()` then issues it at once, without a further wait.
    expect(ops('1')).toEqual(['mute(false)', 'seek(0)'])
    visible = true
    s.showPage()
    expect(ops('1').at(-1)).toBe('play')
  })

  it('hiding pauses the current item and showing plays it again', async () => {
    const s = await open({ id: '1', type: '1', isList: '1' })
    await settle(1000)
    v.calls.length = 0
    s.hidePage()
    expect(s.state.dataList[0].state).toBe('pause')
    s.showPage()
    expect(s.state.dataList[0].state).toBe('play')
    expect(ops('1')).toEqual(['pause', 'play'])
  })

  // The item's state decides what a tap does. If it stayed at 'play' after a refused start, the
  // first tap would pause a video that is not running and the user would need a second one.
  it('a start the browser refused marks the item paused, so one tap plays it; the mark follows the player', async () => {
    const s = await open({ id: '1', type: '1', isList: '1' })
    await settle(1000)
    // the preloaded item's refusal is not the current item's state
    s.blocked(1)
    expect(s.state.dataList[1].state).toBeUndefined()
    s.blocked(0)
    expect(s.state.dataList[0]).toMatchObject({ state: 'pause', blocked: true })
    v.calls.length = 0
    s.tapVideoHover(s.state.dataList[0].state)
    await settle(200)
    expect(ops('1')).toEqual(['play'])
    expect(s.state.dataList[0].state).toBe('continue')
    // paused by a tap, then played by the player (its own cue, or a late start): no stale pause mark
    s.tapVideoHover('continue')
    await settle(200)
    expect(s.state.dataList[0].state).toBe('pause')
    s.played(0)
    expect(s.state.dataList[0]).toMatchObject({ state: 'continue', blocked: false })
  })
})

describe('taps, seeking and time', () => {
  // A single tap waits 200 ms to see whether a second one follows, hence the 250 ms steps. The
  // last pair is 150 ms apart, so neither tap counts and the command list stays as it was.
  it('one tap pauses and the next resumes; two taps within 200 ms keep it playing', async () => {
    const s = await open({ id: '1', type: '1', isList: '1' })
    await settle(1000)
    v.calls.length = 0
    const item = s.state.dataList[0]
    s.tapVideoHover(item.state)
    await settle(250)
    expect(item.state).toBe('pause')
    s.tapVideoHover(item.state)
    await settle(250)
    expect(item.state).toBe('continue')
    expect(ops('1')).toEqual(['pause', 'play'])
    s.tapVideoHover(item.state)
    await settle(150)
    s.tapVideoHover(item.state)
    await settle(300)
    expect(item.state).toBe('continue')
    expect(ops('1')).toEqual(['pause', 'play'])
    expect(s.state.ProgressBarOpacity).toBe(0.5)
  })

  // The bar is 390 wide, so 195 is half of it, and half of 120 s is 60 s. The time report has to
  // come first because it supplies the duration.
  it('a drag over a 120-second video released at half the width seeks to 60 s and resumes a paused video', async () => {
    const s = await open({ id: '1', type: '1', isList: '1' })
    await settle(1000)
    s.timeupdate({ currentTime: 3, duration: 120 }, 0)
    s.state.dataList[0].state = 'pause'
    v.calls.length = 0
    // Touching alone makes the bar opaque, enlarges the dot and shows the time; releasing undoes
    // all three.
    s.touchstart()
    expect(s.state).toMatchObject({ ProgressBarOpacity: 1, dotWidth: 10 })
    expect(s.state.dataList[0].isShowProgressBarTime).toBe(true)
    s.touchmove(195)
    expect(s.state.changeTime).toBe('01:00')
    s.touchend()
    expect(ops('1')).toEqual(['seek(60)', 'play'])
    expect(s.state.dataList[0]).toMatchObject({ state: 'play', isShowProgressBarTime: false })
    expect(s.state).toMatchObject({ ProgressBarOpacity: 0.5, dotWidth: 0 })
  })

  // The first drag has a position but no duration, the second a duration but no move. The second
  // also shows that the 100 of the earlier drag is not kept and used later.
  it('before the first time report, or without a move, a drag seeks nowhere', async () => {
    const s = await open({ id: '1', type: '1', isList: '1' })
    await settle(1000)
    v.calls.length = 0
    s.touchstart()
    s.touchmove(100)
    s.touchend()
    s.timeupdate({ currentTime: 3, duration: 120 }, 0)
    s.touchstart()
    s.touchend()
    expect(ops('1')).toEqual([])
  })

  // The preloaded neighbour reports its time as well; taking its report would put the wrong
  // duration on the bar.
  it('time reports of other items are ignored; the current one sets the labels and the mark', async () => {
    const s = await open({ id: '1', type: '1', isList: '1' })
    s.timeupdate({ currentTime: 9, duration: 30 }, 1)
    expect(s.state.timeNumber).toBe(0)
    s.timeupdate({ currentTime: 15, duration: 65.4 }, 0)
    expect(s.state).toMatchObject({
      timeNumber: 65,
      videoTime: '1:5',
      videoTimes: '01:05',
      changeTime: '00:15',
    })
    // Uses the rounded duration: 390 * 15 / 65 = 90. With 65.4 it would be about 89.5, outside the
    // tolerance of this check.
    expect(s.state.currentPosition).toBeCloseTo(390 * (15 / 65))
  })

  // The report at 13.4 lies outside the window and starts nothing; the one at 13.6 starts the 500
  // ms wait. At the last item 14 is inside the window, but there is no next item to scroll to.
  it('in autoplay a 15.4-second video moves on 500 ms after a report between 13.5 and 14.5 s; the last item stays', async () => {
    const s = await open({ id: '1', type: '1', isList: '1' }, [1, 2])
    s.autoPlay()
    // The button text names what the next press will do, while the toast names what has just
    // happened, so the two are always opposite.
    expect(s.state.autoplayText).toBe('关闭自动播放')
    expect(f.ui.lastToast).toMatchObject({ title: '开启自动播放', icon: 'none', duration: 3000 })
    s.timeupdate({ currentTime: 13.4, duration: 15.4 }, 0)
    s.timeupdate({ currentTime: 13.6, duration: 15.4 }, 0)
    await settle(499)
    expect(scrolledTo).toEqual([])
    await settle(1)
    expect(scrolledTo).toEqual([1])
    s.setK(1)
    s.timeupdate({ currentTime: 14, duration: 15.4 }, 1)
    await settle(600)
    expect(scrolledTo).toEqual([1])
    s.autoPlay()
    expect(s.state.autoplayText).toBe('开启自动播放')
    expect(f.ui.lastToast?.title).toBe('关闭自动播放')
  })

  // 59.6 becomes 01:00, yet 60.9 does not become 01:01, so neither plain rounding nor plain
  // flooring of the whole position passes both rows. Minutes are not folded into hours: 6005 s is
  // 100 minutes and 5 seconds.
  it.each([
    [0, '00:00'],
    [59.4, '00:59'],
    [59.6, '01:00'],
    [60.9, '01:00'],
    [6005, '100:05'],
  ])('position %d reads %s', (p, want) => {
    expect(positionLabel(p)).toBe(want)
  })

  it('durations of an hour and more keep counting minutes', () => {
    // 3725 = 62 * 60 + 5. The first label leaves the parts unpadded, the second pads them to two
    // digits.
    expect(durationLabels(3725)).toEqual({ videoTime: '62:5', videoTimes: '62:05' })
  })
})

describe('like, collect, share and the creator link', () => {
  // Has to run before the tap, because like and collect look for a login first and otherwise lead
  // to the login page.
  const login = () => f.storage.set('access_token', 'tok')

  it('like while logged out opens the login page and changes nothing', async () => {
    const s = await open({ id: '1', type: '1', isList: '1' })
    s.cLike(s.state.dataList[0])
    expect(s.state.dataList[0]).toMatchObject({ isPraise: 0, praiseNum: 5 })
    expect(sent('/zv/videoContentManagement/praiseVideo')).toEqual([])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/login')
  })

  // The item changes before the reply arrives, whereas tracking waits for success. The type is
  // sent as it came from the query and also picks the tracked source.
  it.each([
    ['1', 'smallvideo'],
    ['0', 'zvhsmallvideo'],
  ])(
    'like and collect of type %s flip at once and are tracked as %s after the reply',
    async (type, source) => {
      login()
      const s = await open({ id: '1', type, isList: '1' })
      const item = s.state.dataList[0]
      s.cLike(item)
      s.collect(item)
      expect(item).toMatchObject({ isPraise: 1, praiseNum: 6, isCollect: 1, collectNum: 3 })
      await settle()
      expect(sent('/zv/videoContentManagement/praiseVideo')[0].data).toEqual({ svideoId: 1, type })
      expect(sent('/zv/videoContentManagement/videoCollect')[0].data).toEqual({ svideoId: 1, type })
      expect(queuedTracks().map((t) => [t.eventId, JSON.parse(t.data)])).toEqual([
        [TRACK_EVENTS['点赞'], { id: 1, source }],
        [TRACK_EVENTS['收藏'], { id: 1, source }],
      ])
      // Taking the like back restores 5, but adds no tracking entry: the queue keeps the two from
      // before.
      s.cLike(item)
      await settle()
      expect(item).toMatchObject({ isPraise: 0, praiseNum: 5 })
      expect(queuedTracks()).toHaveLength(2)
    },
  )

  // The second `cLike` comes while the first is unanswered. Had it been accepted, the count would
  // be back at 5 before the reply. Collect has its own guard, so it goes through beside the
  // pending like.
  it('a refused like or collect goes back, untracked; a tap while one is on its way sends nothing', async () => {
    login()
    const s = await open({ id: '1', type: '1', isList: '1' })
    const item = s.state.dataList[0]
    // Replaced only after `open`, so the first page still loads normally.
    f.http.respond = () => FakeHttp.json({ code: 50000, msg: '操作失败' })
    s.cLike(item)
    s.cLike(item)
    s.collect(item)
    expect(item).toMatchObject({ isPraise: 1, praiseNum: 6, isCollect: 1, collectNum: 3 })
    await settle()
    expect(item).toMatchObject({ isPraise: 0, praiseNum: 5, isCollect: 0, collectNum: 2 })
    expect(sent('/zv/videoContentManagement/praiseVideo')).toHaveLength(1)
    expect(queuedTracks()).toEqual([])
  })

  it('shares the item and counts only answers other than "more" and "complaint"', async () => {
    const s = await open({ id: '1', type: '0', isList: '1' })
    const item = s.state.dataList[0]
    s.onShare(item)
    // `shareUrl` is `webServer`, then `/#/`, then the same path as `appPath`. The relative image
    // path gets `zbfilePrefix` in front.
    expect(f.share.opened[0].options).toMatchObject({
      shareUrl: 'https://m.example/#/pages/share/news/video?id=1&type=0',
      shareTitle: '【小视频】T1',
      shareContent: 'A1',
      shareImg: 'https://zb.example/sv/1.png',
      appId: '',
      appPath: 'pages/share/news/video?id=1&type=0',
      appWebUrl: 'https://m.example',
      showComplaint: true,
    })
    // These two answers leave the sheet open and send nothing, since the item has not been shared
    // yet. A real target such as 'wx' sends the count, raises `talkNum` from 1 to 2 and closes the
    // sheet.
    f.share.answer('more')
    f.share.answer('complaint')
    await settle()
    expect(sent('/index/home/talk/1/1')).toEqual([])
    expect(f.share.isOpen).toBe(true)
    f.share.answer('wx')
    await settle()
    expect(sent('/index/home/talk/1/1')).toHaveLength(1)
    expect(item.talkNum).toBe(2)
    expect(f.share.isOpen).toBe(false)
  })

  // Type '1' has no creator page, so the page stack stays at its single entry. Type '0' opens it
  // with the item's `zvhUserCode` as `code`.
  it('the author name leads to the creator page for creator videos only; the buttons tick', async () => {
    const ticks = installFakeHaptics()
    const platform = await open({ id: '1', type: '1', isList: '1' })
    platform.clickName(platform.state.dataList[0])
    expect(getCurrentPages()).toHaveLength(1)
    const creator = await open({ id: '1', type: '0', isList: '1' })
    creator.clickName(creator.state.dataList[0])
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/organizer/detail')
    expect(getCurrentPages().at(-1)?.options).toEqual({ code: 'zv1' })
    creator.onTabItemTaps()
    expect(ticks.ticks).toBe(1)
    // Puts another page on top of the creator page, so that `back()` has one to leave and the page
    // beneath shows again.
    await navigateTo('/pages/videoSlide/videoSlide?id=1')
    creator.back()
    await settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/organizer/detail')
  })
})
