/*
 * Checks the news list item for articles, videos and small videos: the layout and the page a tap
 * opens, then sharing and liking of a small video. The fakes record requests, share panels and
 * pages, while queued track events are read from the tracking module. Likes and share counts are
 * written onto the record passed in, so the cases inspect that record beside the drawn output.
 * Everything shared is set up again before each case.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import { queuedTracks, resetTracking } from '@/common/track/track'
import type { Archive } from '@/types'
import QnNewsList from './qn-news-list.vue'

let f: Fakes
const top = () => getCurrentPages()[getCurrentPages().length - 1]
/**
 * Cuts off the API base, so the cases compare bare paths; the list also shows the order and number
 * of requests.
 */
const paths = () => f.http.requests.map((r) => r.url.replace(globalData.appUrl, ''))
const events = () => queuedTracks().map((t) => t.eventId)

/** Answers each request by its path; unknown paths get 10000. */
/** Codes by path part; "drop" answers nothing (a transport failure). */
function reply(codes: Record<string, number | 'drop'>) {
  // The first key found within the address decides the reply. "drop" is handed on as it is, and
  // the other codes are wrapped in a JSON body with a null result.
  f.http.respond = (req) => {
    const hit = Object.entries(codes).find(([p]) => req.url.includes(p))
    if (hit?.[1] === 'drop') return 'drop'
    return FakeHttp.json({ code: hit ? hit[1] : 10000, result: null })
  }
}

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // The track queue is module state and would carry events over from an earlier case.
  resetTracking()
  // Four different hosts, so an address built on the wrong base fails the comparison.
  Object.assign(globalData, {
    appUrl: 'https://api.example/app',
    localFilePrefix: 'https://up.example',
    zbfilePrefix: 'https://zb.example',
    webServer: 'https://web.example',
  })
})

/**
 * Reactive, because the component changes `isPraise`, `praiseNum` and `talkNum` on the record and
 * the drawing has to follow.
 */
const smallVideo = (over: Archive = {}) =>
  reactive<Archive>({
    id: 25,
    type: '2',
    title: '咖啡店',
    fullName: '城市漫游',
    videoImage: '/v.png',
    talkNum: 3,
    praiseNum: 8,
    isPraise: 0,
    ...over,
  })

describe('qn-news-list layouts and taps', () => {
  // The columns are the case name, the record, the element tapped and the page options expected.
  // Undefined means the tap opens nothing, which holds for the picture of a one-picture article
  // while its text does open the item.
  it.each<[string, Archive, string, Record<string, string> | undefined]>([
    [
      'article with one picture (text)',
      { id: 1, type: '0', imageList: ['/1.png'] },
      '.qn-news-list__text',
      { id: '1', type: '0', source: 'organizer' },
    ],
    [
      'article with one picture (picture)',
      { id: 1, type: '0', imageList: ['/1.png'] },
      '.qn-news-list__pic',
      undefined,
    ],
    [
      'article with pictures (title)',
      { id: 2, type: '0', imageList: ['/1.png', '/2.png'] },
      '.qn-news-list__title',
      { id: '2', type: '0', source: 'organizer' },
    ],
    [
      'article without picture',
      { id: 3, type: '0' },
      '.qn-news-list__block',
      { id: '3', type: '0', source: 'organizer' },
    ],
    [
      'video (cover)',
      { id: 4, type: '1', videoImage: '/c.png' },
      '.qn-news-list__cover',
      { id: '4', type: '1', source: 'organizer' },
    ],
  ])('%s', async (_name, article, target, opened) => {
    const w = mount(QnNewsList, { props: { article, source: 'organizer' } })
    await w.find(target).trigger('click')
    await flushPromises()
    if (opened) {
      expect(top().route).toBe('pages/news/normal')
      // The ids are numbers in the records but text here, since page options come from an address.
      expect(top().options).toMatchObject(opened)
    } else {
      // Only the entry page is on the stack, so nothing was opened.
      expect(getCurrentPages()).toHaveLength(1)
    }
  })

  it('draws pictures and covers on the given base', () => {
    // No `prefixPath` is given, so the pictures fall back to `localFilePrefix`.
    const row = mount(QnNewsList, {
      props: { article: { type: '0', imageList: ['/1.png', '/2.png', '/3.png'] } },
    })
    expect(row.findAll('.qn-news-list__row img').map((i) => i.attributes('src'))).toEqual([
      'https://up.example/1.png',
      'https://up.example/2.png',
      'https://up.example/3.png',
    ])
    // A given `prefixPath` replaces the default base instead of being added to it.
    const video = mount(QnNewsList, {
      props: { article: { type: '1', videoImage: '/c.png' }, prefixPath: 'https://other.example' },
    })
    expect(video.find('.qn-news-list__cover-img').attributes('src')).toBe('https://other.example/c.png')
  })

  it('a small-video cover opens the slider with type 0 and the creator code', async () => {
    const w = mount(QnNewsList, { props: { article: smallVideo(), zvhUserCode: 'u9' } })
    await w.find('.qn-news-list__cover').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/videoSlide/videoSlide')
    // The record has type "2", yet the slider is opened with type "0". The creator code travels as
    // JSON in `params` and is still URI-encoded when read from the options. An exact comparison
    // also rules out further options.
    expect(top().options).toEqual({
      id: '25',
      type: '0',
      isList: '1',
      params: encodeURIComponent('{"zvhUserCode":"u9"}'),
    })
  })

  it('the one-picture meta line leaves the time out at 14 characters', () => {
    // Source, date and view digits make 2 + 10 + 2 = 14 characters here, one too many for the time
    // to fit.
    const article = {
      type: '0',
      image: '/1.png',
      imageList: ['/1.png'],
      source: '城市',
      views: 12,
      publishtimeVal: '2024-03-05',
    }
    expect(mount(QnNewsList, { props: { article } }).text()).not.toContain('2024-03-05')
    // One digit fewer gives 13, and the time is drawn again.
    expect(mount(QnNewsList, { props: { article: { ...article, views: 1 } } }).text()).toContain('2024-03-05')
  })
})

describe('qn-news-list small-video share', () => {
  it('shares the small video and counts every answer but "more" after the backend agrees', async () => {
    const article = smallVideo()
    const w = mount(QnNewsList, { props: { article } })
    await w.find('.qn-share').trigger('click')
    expect(f.share.opened).toHaveLength(1)
    // The cover in a share is built on `zbfilePrefix`, not on the base used for drawing pictures
    // in the list.
    expect(f.share.opened[0].options).toMatchObject({
      shareTitle: '【小视频】咖啡店',
      shareContent: '@城市漫游',
      shareImg: 'https://zb.example/v.png',
      shareUrl: 'https://web.example/#/pages/share/news/video?id=25',
      appPath: 'pages/index/index',
    })

    // "more" is an answer of the panel but not a share, so neither a request nor a count follows.
    f.share.answer('more')
    await flushPromises()
    expect(paths()).toEqual([])

    f.share.answer('WXSceneSession')
    await flushPromises()
    // The request ends with the item's id, 25.
    expect(paths()).toEqual(['/index/home/talk/1/25'])
    // The count rises from 3 to 4 on the record itself, and the drawn text follows.
    expect(article.talkNum).toBe(4)
    expect(w.text()).toContain('4')

    // From here on the backend refuses the count with a code other than 10000.
    reply({ '/talk/': 10500 })
    f.share.answer('pic')
    await flushPromises()
    // A second request did go out, but its refusal leaves the count at 4: the number rises on
    // agreement and not on sharing.
    expect(paths()).toHaveLength(2)
    expect(article.talkNum).toBe(4)
  })

  it('a cover-less video shares an empty picture', async () => {
    const w = mount(QnNewsList, { props: { article: smallVideo({ videoImage: '' }) } })
    await w.find('.qn-share').trigger('click')
    // An empty cover must not get the prefix, or the share would carry a bare host as its picture.
    expect(f.share.opened[0].options.shareImg).toBe('')
  })
})

describe('qn-news-list small-video like', () => {
  // Returns the promise of `trigger`, so awaiting it waits for the redraw after the tap.
  const like = (w: ReturnType<typeof mount>) => w.find('.qn-news-list__like').trigger('click')

  it('without a login sends to the login page and changes nothing', async () => {
    const article = smallVideo()
    const w = mount(QnNewsList, { props: { article } })
    await like(w)
    await flushPromises()
    expect(top().route).toBe('pages/login/login')
    // The login check comes before the flip, so neither heart nor count changes even for a moment.
    expect([article.isPraise, article.praiseNum]).toEqual([0, 8])
    expect(paths()).toEqual([])
  })

  // The columns are the case name, the flag before, the flag and count after, and the track events
  // expected. A flag that is neither 0 nor 1 is treated as not liked, so the tap likes: 8 becomes
  // 9. Taking a like back goes from 8 to 7 and tracks nothing.
  it.each<[string, number | string, number, number, string[]]>([
    ['liking', 0, 1, 9, ['1021']],
    ['liking from an unknown flag', 'x', 1, 9, ['1021']],
    ['taking a like back', 1, 0, 7, []],
  ])('%s flips at once, votes, and tracks only a like', async (_name, before, after, count, tracked) => {
    // A stored token is what counts as being logged in; without it the tap would lead to the login
    // page.
    f.storage.set('access_token', 'tok')
    const article = smallVideo({ isPraise: before as number })
    const w = mount(QnNewsList, { props: { article } })
    await like(w)
    // Read before the flush, so the heart and count change with the tap and do not wait for the
    // vote to be confirmed.
    expect([article.isPraise, article.praiseNum]).toEqual([after, count])
    expect(w.find('.qn-news-list__like img').attributes('src')).toBe(
      after ? '/static/ndz-cur.png' : '/static/my1.png',
    )
    await flushPromises()
    expect(paths()).toEqual(['/zv/videoContentManagement/praiseVideo'])
    expect(f.http.requests[0].data).toMatchObject({ svideoId: 25, type: 0 })
    expect(events()).toEqual(tracked)
    // The track data is queued as JSON text and is parsed for the comparison.
    if (tracked.length)
      expect(JSON.parse(queuedTracks()[0].data)).toEqual({ id: 25, source: 'zvhsmallvideo' })
  })

  // A refusal and a transport failure reach the component in different ways, and both must undo
  // the flip.
  it.each([
    ['a refused vote', { praiseVideo: 500 }],
    ['a vote without a reply', { praiseVideo: 'drop' }],
  ] as [string, Record<string, number | 'drop'>][])(
    '%s puts the heart and count back and tracks nothing',
    async (_name, replies) => {
      f.storage.set('access_token', 'tok')
      reply(replies)
      const article = smallVideo()
      const w = mount(QnNewsList, { props: { article } })
      await like(w)
      await flushPromises()
      // After the flush the early change to 1 and 9 has been taken back to 0 and 8.
      expect([article.isPraise, article.praiseNum]).toEqual([0, 8])
      expect(w.find('.qn-news-list__like img').attributes('src')).toBe('/static/my1.png')
      // The event waits for the backend's consent, so a like that was undone leaves no trace in
      // the queue.
      expect(events()).toEqual([])
    },
  )

  it('a double tap sends one vote', async () => {
    f.storage.set('access_token', 'tok')
    let answer!: () => void
    // The reply is held until `answer` is called, which keeps the first vote open while the second
    // tap arrives.
    f.http.respond = () => new Promise((r) => (answer = () => r(FakeHttp.json({ code: 10000 }))))
    const article = smallVideo()
    const w = mount(QnNewsList, { props: { article } })
    await like(w)
    await like(w)
    answer()
    await flushPromises()
    expect(paths()).toEqual(['/zv/videoContentManagement/praiseVideo'])
    // The second tap is dropped entirely: it neither sends a vote nor turns the heart back, so the
    // count ends at 9 and not at 8.
    expect([article.isPraise, article.praiseNum]).toEqual([1, 9])
  })
})

describe('qn-news-list with isClick false', () => {
  it('neither navigates, likes nor shares', async () => {
    // Logged in on purpose, so that an absent vote is due to `isClick` and not to a missing login.
    f.storage.set('access_token', 'tok')
    const article = smallVideo()
    const w = mount(QnNewsList, { props: { article, isClick: false } })
    await w.find('.qn-news-list__cover').trigger('click')
    await like(w)
    await w.find('.qn-share').trigger('click')
    // The text layout has its own tap target, so it is checked beside the small-video layout.
    const text = mount(QnNewsList, { props: { article: { id: 1, type: '0' }, isClick: false } })
    await text.find('.qn-news-list__block').trigger('click')
    await flushPromises()
    // Neither a detail page nor the slider was opened by the two taps.
    expect(getCurrentPages()).toHaveLength(1)
    expect([article.isPraise, article.praiseNum]).toEqual([0, 8])
    expect(f.share.opened).toHaveLength(0)
    expect(paths()).toEqual([])
  })

  // Declared as a function, so the case above can call it before this point; the helper of the
  // same name in the like group is not visible here.
  function like(w: ReturnType<typeof mount>) {
    return w.find('.qn-news-list__like').trigger('click')
  }
})
