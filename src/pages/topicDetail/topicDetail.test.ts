/*
 * Drives the topic page and its live list through faked HTTP, shell and share layers, and checks
 * the helpers for guest names and posters directly. Replies sit in `replies` under method and
 * path, and the responder looks them up at request time, so a test can change an answer between
 * two actions. A reply can also be lost, or held back until the test releases it through `held`,
 * which is how overlapping requests are staged. `open` navigates, mounts with stubbed list cells
 * and waits out the first load; after that `refresh`, clicks and share answers drive the page.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { installFakeMeasure } from '@/platform/fake/measure'
import { getCurrentPages, navigateTo, shell } from '@/platform/shell'
import { mountOnTop } from '@/test/mount-page'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import type { HttpRequest } from '@/platform/http'
import type { Archive } from '@/types'
import TopicDetail from './topicDetail.vue'
import LiveList from './topicDetailLiveList.vue'
import { getExpertName, topicPoster, withStatus } from '@/components/topic/topic'

let f: Fakes
type Reply = { code: number; result?: unknown; msg?: string } | 'drop' | 'hold'
/**
 * A function entry computes its answer from the request. A key with no entry is answered with code
 * 10000 and a null result, so a test for the next section page has to set `MORE` itself.
 */
let replies: Record<string, Reply | ((req: HttpRequest) => Reply)>
let held: (() => void)[]

/**
 * Drops the query and a leading `/app`, so `/app/topic/list/201?current=1` is matched as
 * `/topic/list/201`. Tests that care about the query read `url` instead.
 */
const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace(/^\/app/, '')
const sent = (key: string) => f.http.requests.filter((r) => `${r.method ?? 'GET'} ${pathOf(r)}` === key)
const top = () => getCurrentPages()[getCurrentPages().length - 1]

const TOPIC = 'GET /index/home/getChannelById'
const SECTIONS = 'POST /topic/list/201'
const LIVES = 'POST /topic/getTopicLives'
const RECOMMENDED = 'POST /index/home/findZtPage'
const SMALL_VIDEOS = 'POST /live/index/getLiveTopicSmallVideo'
const GUESTS = 'GET /index/home/getYjChannel'
const MORE = 'POST /topic/getTopicArchivesPage'

/**
 * The defaults derive from the id, so item 5 has the title 条目5 and the day 05 that the poster test
 * expects. `over` is spread last and can replace any of them, the id included.
 */
const item = (id: number, over: Record<string, unknown> = {}): Archive => ({
  id,
  type: '0',
  title: '条目' + id,
  image: '/p/' + id + '.png',
  views: 10,
  publishTimeDate: '2026-03-0' + (id % 9),
  ...over,
})
const page = (records: Archive[], current: number, pages: number) => ({
  records,
  current,
  pages,
  size: 3,
  total: pages * 3,
})
/**
 * Called anew for each use, because the poster test changes its list in place. The order matters
 * to tests that pick a section by index: 0 has a second page, 1 ends on its first, 2 is empty with
 * `pages` 0.
 */
const sections = () => [
  { id: 20101, name: '权威发布', archivesPage: page([item(1), item(2), item(3)], 1, 2) },
  { id: 20102, name: '现场直击', archivesPage: page([item(4, { type: '3' })], 1, 1) },
  { id: 20103, name: '空栏目', archivesPage: page([], 1, 0) },
]

beforeEach(() => {
  f = installFakes()
  installFakeMeasure()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  Object.assign(globalData, {
    webServer: 'https://m.example',
    filePrefix: 'https://cms.example',
    zbfilePrefix: 'https://zb.example',
  })
  held = []
  replies = {
    [TOPIC]: {
      code: 10000,
      result: {
        id: 201,
        name: '2026全省两会',
        description: '<p>专题简介</p>',
        image: '/t.png',
        liveCategoryIds: '61,62',
      },
    },
    [SECTIONS]: { code: 10000, result: sections() },
    [LIVES]: { code: 10000, result: [{ id: 1080, title: '直播一', status: 'normal' }] },
    [RECOMMENDED]: {
      code: 10000,
      result: { records: [{ id: 202, name: '乡村振兴', image: '/r.png' }], current: 1, pages: 1 },
    },
    [SMALL_VIDEOS]: { code: 10000, result: { records: [{ id: 1, title: '小视频' }], current: 1, pages: 1 } },
    [GUESTS]: {
      code: 10000,
      result: {
        archivesList: [{ title: '张明远-首席研究员', description: '长期关注区域发展。', image: '/g.png' }],
      },
    },
  }
  f.http.respond = (req) => {
    const r = replies[`${req.method ?? 'GET'} ${pathOf(req)}`]
    const reply = typeof r === 'function' ? r(req) : (r ?? { code: 10000, result: null })
    // The promise stays pending until the test calls the function pushed to `held`. The answer is
    // fixed as page 2 of 2 with item 9, so holding back fits requests for a section's next page.
    if (reply === 'hold')
      return new Promise((res) =>
        held.push(() => res(FakeHttp.json({ code: 10000, result: page([item(9)], 2, 2) }))),
      )
    return reply === 'drop' ? 'drop' : FakeHttp.json(reply)
  }
})

async function open(comp: Component, url: string): Promise<VueWrapper> {
  await navigateTo(url)
  const w = mountOnTop(comp, {
    global: {
      stubs: {
        'zv-live-list-big': { props: ['item'], template: '<div class="big-live">{{ item.title }}</div>' },
        'zv-live-list-small': { props: ['item'], template: '<div class="small-live">{{ item.title }}</div>' },
        'zv-video-list-big': { props: ['item'], template: '<div class="big-video">{{ item.title }}</div>' },
        'zv-smallvideo-list-small': {
          props: ['item', 'isList'],
          template: '<div class="small-video" :data-list="isList"></div>',
        },
        'qn-column-loading': {
          props: ['active'],
          template: '<div class="mask" :data-active="String(active)"></div>',
        },
      },
    },
  })
  // The page starts its pull-down 100 ms after it loads.
  await new Promise((r) => setTimeout(r, 120))
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}
const openTopic = (id = '201') => open(TopicDetail, '/pages/topicDetail/topicDetail?id=' + id)
/**
 * Looks inside one section, so the control of another is not mistaken for it. When the section has
 * none, the wrapper returned answers `exists()` with false.
 */
const more = (w: VueWrapper, i: number) => w.findAll('.qn-topic__section')[i].find('.qn-topic__more')
const refresh = async () => {
  shell.startPullDownRefresh()
  await flushPromises()
}

describe('topic helpers', () => {
  // The name ends at the first separator, whichever of the three it is: 张明远-首席研究员_北京 is cut at the
  // hyphen, before the underscore is reached. A title with no separator is kept whole, and
  // undefined gives an empty string.
  it.each([
    ['张明远-首席研究员_北京', '张明远'],
    ['刘清扬—经济学教授', '刘清扬'],
    ['孙若谷_院长', '孙若谷'],
    ['何静姝', '何静姝'],
    [undefined, ''],
  ])('guest %s is named %s', (title, name) => {
    expect(getExpertName(title)).toBe(name)
  })

  it('the poster lists only sections with items, with every item loaded so far', () => {
    const list = withStatus(sections())
    // The first section after its second page came in.
    list[0].archivesPage!.records = [...list[0].archivesPage!.records, item(5, { image: '' })]
    const card = topicPoster(
      { name: '专题', description: '<p>简介</p>' },
      list,
      { shareUrl: 'U', originalImg: 'I' },
      'https://cms.example',
    )
    expect(card).toEqual({
      title: '专题',
      qrCode: 'U',
      img: 'I',
      content: '简介',
      list: [
        {
          name: '权威发布',
          list: [
            { title: '条目1', image: 'https://cms.example/p/1.png', time: '2026-03-01' },
            { title: '条目2', image: 'https://cms.example/p/2.png', time: '2026-03-02' },
            { title: '条目3', image: 'https://cms.example/p/3.png', time: '2026-03-03' },
            { title: '条目5', image: '', time: '2026-03-05' },
          ],
        },
        {
          name: '现场直击',
          list: [{ title: '条目4', image: 'https://cms.example/p/4.png', time: '2026-03-04' }],
        },
      ],
    })
  })
})

describe('topic detail', () => {
  it('a refresh sends the four requests, then short videos and guests after the topic', async () => {
    const w = await openTopic()
    expect(sent(TOPIC)[0].url).toMatch(/getChannelById\?id=201$/)
    expect(sent(SECTIONS)[0].url).toMatch(/current=1&size=3/)
    expect(sent(LIVES)[0].data).toEqual({ id: '201' })
    expect(sent(RECOMMENDED)[0].data).toEqual({ size: 3, recommendFlag: '1', exclude: '201' })
    // `categoryId` is the `liveCategoryIds` of the topic reply, so this request cannot go out
    // before that reply is in.
    expect(sent(SMALL_VIDEOS)[0].data).toEqual({ size: 6, categoryId: '61,62' })
    expect(sent(SMALL_VIDEOS)[0].url).toMatch(/current=1&size=6/)
    // `toEqual` tells the string from the number here: the topic reply carries the id as 201,
    // while the request must send '201' as the address gave it.
    expect(sent(GUESTS)[0].data).toEqual({ channelId: '201', channelType: 7 })
    expect(w.find('.qn-topic__name').text()).toBe('2026全省两会')
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['权威发布', '现场直击', '空栏目'])
    expect(w.find('.qn-guest-grid__name').text()).toBe('张明远')
    expect(w.find('.small-video').attributes('data-list')).toBe('0')
    expect(shell.topContext()!.state.refreshing).toBe(false)
  })

  it('a topic without a record asks for neither short videos nor guests', async () => {
    // Without `result` there is no category list or topic to ask with, so the two follow-up
    // requests must be skipped.
    replies[TOPIC] = { code: 500, msg: '专题不存在' }
    await openTopic()
    expect(sent(SMALL_VIDEOS)).toHaveLength(0)
    expect(sent(GUESTS)).toHaveLength(0)
  })

  it.each([
    ['one live: one big cell', 1, 1, 0],
    ['two lives: a strip of small cells', 2, 0, 2],
    ['no lives: no block', 0, 0, 0],
  ])('%s', async (_n, n, big, small) => {
    replies[LIVES] = {
      code: 10000,
      result: Array.from({ length: n }, (_, i) => ({ id: 1080 + i, title: '直播' + i })),
    }
    const w = await openTopic()
    expect(w.findAll('.big-live')).toHaveLength(big)
    expect(w.findAll('.small-live')).toHaveLength(small)
    // Checks that the heading goes away with the cells. The section name 现场直击 does not contain the
    // searched word, so it cannot match by accident when there are no lives.
    expect(w.text().includes('直播')).toBe(n > 0)
  })

  it('a video item is a big video cell; a section whose first page is its last has no control', async () => {
    const w = await openTopic()
    expect(w.findAll('.qn-topic__section')[1].find('.big-video').text()).toBe('条目4')
    expect(more(w, 0).text()).toBe('查看更多')
    // Section 1 is at page 1 of 1 and section 2 at page 1 of 0, so both count as finished; section
    // 0 is at page 1 of 2.
    expect(more(w, 1).exists()).toBe(false)
    expect(more(w, 2).exists()).toBe(false)
  })

  it('the next page of a section is appended; its last page hides the control', async () => {
    replies[MORE] = { code: 10000, result: page([item(7)], 2, 2) }
    const w = await openTopic()
    await more(w, 0).trigger('click')
    await flushPromises()
    expect(sent(MORE)[0].data).toEqual({ channelId: 20101, current: 2, size: 3 })
    expect(w.findAll('.qn-topic__section')[0].findAll('.qn-topic__item')).toHaveLength(4)
    expect(more(w, 0).exists()).toBe(false)
  })

  it.each([
    ['refused', { code: 500, msg: '服务繁忙' }],
    ['lost', 'drop'],
  ] as const)(
    'a %s page puts the control back to "查看更多" and the next tap asks for it again',
    async (_n, fail) => {
      replies[MORE] = fail
      const w = await openTopic()
      await more(w, 0).trigger('click')
      await flushPromises()
      expect(more(w, 0).text()).toBe('查看更多')
      replies[MORE] = { code: 10000, result: page([item(7)], 2, 2) }
      await more(w, 0).trigger('click')
      await flushPromises()
      // Both taps ask for page 2: a failed request must not advance the page number, or the retry
      // would skip to page 3 and item 7 would never be loaded.
      expect(sent(MORE).map((r) => (r.data as { current: number }).current)).toEqual([2, 2])
      expect(w.findAll('.qn-topic__section')[0].findAll('.qn-topic__item')).toHaveLength(4)
      expect(more(w, 0).exists()).toBe(false)
    },
  )

  it('a second tap while a page is on its way sends nothing', async () => {
    replies[MORE] = 'hold'
    const w = await openTopic()
    await more(w, 0).trigger('click')
    await more(w, 0).trigger('click')
    await flushPromises()
    expect(more(w, 0).text()).toBe('加载中')
    expect(sent(MORE)).toHaveLength(1)
  })

  it('a section page that comes back after a pull-down is dropped', async () => {
    replies[MORE] = 'hold'
    const w = await openTopic()
    await more(w, 0).trigger('click')
    // The pull-down reloads section 20101 at page 1 while its page 2 is still held. Releasing the
    // old reply afterwards must not append item 9: three items remain, and the control offers page
    // 2 again.
    await refresh()
    held.forEach((go) => go())
    await flushPromises()
    expect(w.findAll('.qn-topic__section')[0].findAll('.qn-topic__item')).toHaveLength(3)
    expect(more(w, 0).text()).toBe('查看更多')
  })

  it('a guest opens a dialog without cancel; a recommended topic replaces the page', async () => {
    const w = await openTopic()
    await w.find('.qn-guest-grid__guest').trigger('click')
    expect(f.ui.modals.at(-1)).toMatchObject({
      title: '张明远-首席研究员',
      content: '长期关注区域发展。',
      showCancel: false,
    })
    // The depth is taken before the tap, since the route is the same on both sides. An equal depth
    // with id 202 on top shows that the page was replaced, not stacked.
    const depth = getCurrentPages().length
    await w.find('.qn-topic__rec').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/topicDetail/topicDetail')
    expect(top().options).toEqual({ id: '202' })
    expect(getCurrentPages()).toHaveLength(depth)
  })

  it('the "more" of lives and short videos open their lists', async () => {
    const w = await openTopic()
    const heads = w.findAll('.qn-topic__block-head[role="link"]')
    await heads[0].trigger('click')
    expect(top().route).toBe('pages/topicDetail/topicDetailLiveList')
    expect(top().options).toEqual({ id: '201' })
    shell.navigateBack(1)
    await heads[1].trigger('click')
    expect(top().route).toBe('pages/live/liveTopic/liveTopicDetailSmallVideoList')
    // Page options hold the value as written in the address, so the comma between 61 and 62 shows
    // as `%2C`.
    expect(top().options).toEqual({ id: '61%2C62' })
  })

  it('a live opens its room and a short video opens alone in the slider', async () => {
    const w = await openTopic()
    await w.find('.qn-topic__live').trigger('click')
    expect(top().route).toBe('pages/live/liveDetail/liveDetail')
    shell.navigateBack(1)
    await w.find('.qn-topic__small-video').trigger('click')
    expect(top().route).toBe('pages/videoSlide/videoSlide')
    expect(top().options).toMatchObject({ type: '1', isList: '0' })
  })

  it('share: link options, and the poster of kind "topic" in mode "1"', async () => {
    const w = await openTopic()
    await w.find('.topic__share').trigger('click')
    expect(f.share.opened[0].options).toEqual({
      shareUrl: 'https://m.example/#/pages/share/topicDetail?id=201',
      shareTitle: '【Zelvano专题】2026全省两会',
      shareContent: '专题简介',
      shareImg: 'https://cms.example/t.png',
      appId: '',
      appPath: 'pages/share/topicDetail?id=201',
      appWebUrl: 'https://m.example',
      showPic: true,
    })
    // The picture answer closes the panel and opens the poster page. It must not be counted as a
    // share, which is why the talk request is checked for absence below.
    f.share.answer('pic', { originalImg: 'https://cms.example/t.png' })
    await flushPromises()
    expect(f.share.isOpen).toBe(false)
    expect(top().route).toBe('pages/share/card-pic/basic-card-pic')
    expect(top().options).toEqual({ type: 'topic', mode: '1' })
    expect(sent('POST /index/home/talk/0/201')).toHaveLength(0)
  })
})

describe('topic live list', () => {
  it('lists the lives, and a failed reload keeps them with the mask gone', async () => {
    replies[LIVES] = {
      code: 10000,
      result: [
        { id: 1, title: '甲' },
        { id: 2, title: '乙' },
      ],
    }
    const w = await open(LiveList, '/pages/topicDetail/topicDetailLiveList?id=13530')
    expect(sent(LIVES)[0].data).toEqual({ id: '13530' })
    expect(w.findAll('.big-live').map((l) => l.text())).toEqual(['甲', '乙'])
    expect(w.find('.mask').attributes('data-active')).toBe('false')
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('noMore')
    // Set after the first load, so only the reload is lost. The two lives must survive it and the
    // pull-down must still end, or the refresh indicator would stay on.
    replies[LIVES] = 'drop'
    await refresh()
    expect(w.findAll('.big-live')).toHaveLength(2)
    expect(shell.topContext()!.state.refreshing).toBe(false)
  })
})
