/*
 * Runs the text-live list page and the room page against fake HTTP, storage, sockets, media and
 * UI, and checks what is drawn, requested and toasted. The shared `f` is replaced before each
 * test; a test sets how the backend answers through `f.http.respond`, mounts a page, fires page
 * events such as `show` or `reachBottom`, and flushes promises before asserting. Requests are read
 * back through small helpers that reduce a URL to its path and a body to an object. The room tests
 * cover loading, paging and pushed posts, and the publishing tests cover the form with its picture
 * uploads.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage, unloadPages } from '@/platform/fake/page'
import { getCurrentPages } from '@/platform/shell'
import type { HttpRequest } from '@/platform/http'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import { businessUrl } from '@/common/socket'
import { imagePreview } from '@/platform/ui/image-preview'
import ListPage from './manager.vue'
import RoomPage from './detail.vue'

let f: Fakes
/**
 * Renders `nodes` as plain text, so a test can compare the markup string itself, such as
 * `<p>第二条</p>`, with `text()`.
 */
const RichText = defineComponent({
  props: { nodes: { type: String, default: '' } },
  setup: (p) => () => h('div', { class: 'rt' }, p.nodes),
})
const stubs = { 'rich-text': RichText, 'qn-empty': { template: '<div class="stub-empty" />' } }

beforeEach(() => {
  // The fakes come first: the token below is stored in this fresh `f`, so a test starts logged in
  // unless it removes the token again.
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  Object.assign(globalData, { zbfilePrefix: 'https://zb.example', localFilePrefix: 'https://up.example' })
  // Just the timeout pair is faked. Promises still settle on their own, while delayed page work
  // waits until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  f.storage.set('access_token', 'token-1')
})
afterEach(() => {
  // Pages are unloaded while the fake clock is still in place, so timers they clear belong to the
  // same clock that created them.
  unloadPages()
  vi.useRealTimers()
})

const ok = (result: unknown, msg = '') => FakeHttp.json({ code: 10000, msg, result })
/**
 * `pages` decides whether the list has more: `paged(x, 1, 2)` leaves one page to load, while the
 * defaults describe a list that is already complete. `total` is just the number of records handed
 * in.
 */
const paged = (records: unknown[], current = 1, pages = 1) =>
  ok({ records, current, pages, size: 10, total: records.length })
/**
 * Cuts everything up to the last `/app` and keeps the query string, so
 * `…/app/my/livesTwPage?current=1` becomes `/my/livesTwPage?current=1`. A URL without `/app` comes
 * back whole.
 */
const path = (req: HttpRequest) => req.url.replace(/^.*\/app/, '')
/**
 * Matches by prefix, in request order. `/live/detail/` therefore also catches the
 * `/live/detail/liveTwPage` requests.
 */
const calls = (prefix: string) => f.http.requests.filter((r) => path(r).startsWith(prefix))
const body = (req: HttpRequest) =>
  (typeof req.data === 'string' ? JSON.parse(req.data) : req.data) as Record<string, unknown>

/**
 * Lets a test hold a reply back and release it at a chosen moment. The promise executor runs
 * synchronously, so `resolve` is assigned before the function returns, which is what the `!`
 * relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('text-live list', () => {
  // Ids and titles share one counter: `lives(10)` gives ids 2001 to 2010 titled 直播1 to 直播10, and
  // `lives(1, 50)` gives the single id 2050.
  const lives = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({ id: 2000 + from + i, title: '直播' + (from + i) }))

  it('loads the first page on every show and enters a room by its id', async () => {
    f.http.respond = () => paged(lives(10), 1, 2)
    const { wrapper, ctx } = await mountPage(ListPage, { route: 'pages/live/manager/manager' })
    expect(calls('/my/livesTwPage').map((r) => [r.method, path(r)])).toEqual([
      ['POST', '/my/livesTwPage?current=1&size=10'],
    ])
    expect(wrapper.findAll('.tw-manager__name')).toHaveLength(10)
    expect(wrapper.find('[role=status]').attributes('data-status')).toBe('more')

    ctx.emit('hide')
    // The second show gets a different, one-page answer. Seeing 直播50 alone proves that the list
    // was replaced and not appended to.
    f.http.respond = () => paged(lives(1, 50))
    ctx.emit('show')
    await flushPromises()
    expect(wrapper.findAll('.tw-manager__name').map((n) => n.text())).toEqual(['直播50'])
    expect(wrapper.find('[role=status]').attributes('data-status')).toBe('noMore')

    await wrapper.find('.tw-manager__enter').trigger('click')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/live/manager/detail')
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '2050' })
  })

  it('appends the next page at the bottom, and keeps the list when a reply fails', async () => {
    f.http.respond = () => paged(lives(10), 1, 2)
    const { wrapper, ctx } = await mountPage(ListPage)
    // Page 2 is refused first. The ten loaded rows must survive, and the page counter must not
    // move on.
    f.http.respond = () => FakeHttp.json({ code: 500, msg: '服务繁忙' })
    ctx.emit('reachBottom')
    await flushPromises()
    expect(wrapper.findAll('.tw-manager__name')).toHaveLength(10)
    expect(f.ui.lastToast?.title).toBe('服务繁忙')

    f.http.respond = () => paged(lives(2, 11), 2, 2)
    ctx.emit('reachBottom')
    await flushPromises()
    // The retry asks for `current=2` again; had the failed attempt advanced the counter, this
    // would be 3 and 直播11 and 直播12 would be skipped.
    expect(calls('/my/livesTwPage').map(path).at(-1)).toBe('/my/livesTwPage?current=2&size=10')
    // Slicing from index 9 keeps the last row of page 1 and what follows, which shows the seam
    // between the pages without repeating the first nine names.
    expect(
      wrapper
        .findAll('.tw-manager__name')
        .map((n) => n.text())
        .slice(9),
    ).toEqual(['直播10', '直播11', '直播12'])
    expect(wrapper.find('[role=status]').attributes('data-status')).toBe('noMore')
    ctx.emit('reachBottom')
    await flushPromises()
    // Three requests: page 1, the refused page 2 and the repeated page 2. Reaching the bottom once
    // more at `noMore` sends nothing.
    expect(calls('/my/livesTwPage')).toHaveLength(3)
  })
})

describe('text-live room', () => {
  const LIVE = {
    id: 1083,
    title: '发布会图文直播',
    status: 'liveing',
    views: 123456,
    image: '/live/1083.png',
    content: '<p>简介正文</p>',
  }
  // One post without pictures and one with four in a comma-separated string, so both the missing
  // and the filled picture row get drawn.
  const posts = [
    { userName: '编辑甲', createTimeStr: '03-02 09:00', content: '<p>第一条</p>', images: '' },
    {
      userName: '编辑乙',
      createTimeStr: '03-02 09:05',
      content: '<p>第二条</p>',
      images: '/a.png,/b.png,/c.png,/d.png',
    },
  ]

  // Passing `null` makes the record request fail while the posts request would still answer, so a
  // test can tell whether the page asked for posts at all.
  function backend(live: Record<string, unknown> | null = LIVE) {
    f.http.respond = (req) => {
      const p = path(req)
      // This check has to come before the next one, because `/live/detail/` is also a prefix of
      // the posts path and would answer it with the record.
      if (p.startsWith('/live/detail/liveTwPage')) return paged(posts)
      if (p.startsWith('/live/detail/'))
        return live ? ok(live) : FakeHttp.json({ code: 500, msg: '直播不存在' })
      if (p === '/my/addLivesTw') return ok({}, '发布成功')
      return ok(null)
    }
  }

  async function open(query: Record<string, string> = { id: '1083' }) {
    const opened = await mountPage(RoomPage, { route: 'pages/live/manager/detail', query, stubs })
    // Work the page puts behind a timeout of up to 100 ms runs here; the flush afterwards lets its
    // replies reach the DOM.
    vi.advanceTimersByTime(100)
    await flushPromises()
    return opened
  }

  const send = async (w: VueWrapper, text: string) => {
    await w.find('textarea').setValue(text)
    await w.find('form').trigger('submit')
    await flushPromises()
  }

  it('without an id shows the empty state and loads, connects and posts nothing', async () => {
    backend()
    // An explicit empty query is needed, since leaving the argument out would fall back to id
    // 1083.
    const { wrapper } = await open({})
    expect(wrapper.find('.stub-empty').exists()).toBe(true)
    expect(wrapper.find('form').exists()).toBe(false)
    expect(f.socket.tasks).toHaveLength(0)
    expect(f.http.requests).toHaveLength(0)
  })

  it('logged out: the login page comes before the form, which shows once logged in', async () => {
    f.storage.remove('access_token')
    backend()
    const { wrapper, ctx } = await open()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/login/login')
    expect(wrapper.find('form').exists()).toBe(false)
    // the posts stay readable meanwhile
    expect(wrapper.findAll('.tw-post')).toHaveLength(2)
    // Storing the token alone changes nothing on the mounted page; the `show` event, as on
    // returning from the login page, makes it look again.
    f.storage.set('access_token', 'token-1')
    ctx.emit('show')
    await flushPromises()
    expect(wrapper.find('form').exists()).toBe(true)
    await send(wrapper, '  现场消息  ')
    // The text is trimmed before it is sent, and `livesId` is the string from the page query, not
    // the numeric id of the loaded record.
    expect(body(calls('/my/addLivesTw')[0])).toEqual({ content: '现场消息', livesId: '1083', images: '' })
  })

  it('draws the header, the posts with their picture rows and the other two tabs', async () => {
    backend()
    const { wrapper } = await open()
    // 123456 views are shown in units of 万 with one decimal: 123456 / 10000 = 12.3456, hence
    // 12.3万.
    expect(wrapper.find('[data-testid=badge]').text()).toBe('直播中12.3万人次观看')
    expect(wrapper.find('.tw-room__cover').attributes('src')).toBe('https://zb.example/live/1083.png')
    const [first, second] = wrapper.findAll('.tw-post')
    // An empty `images` must give no picture row; splitting an empty string would otherwise yield
    // one empty entry and a broken picture.
    expect(first.find('.tw-post__pics').exists()).toBe(false)
    expect(second.findAll('.tw-post__pic').map((i) => i.attributes('src'))).toEqual([
      'https://zb.example/a.png',
      'https://zb.example/b.png',
      'https://zb.example/c.png',
      'https://zb.example/d.png',
    ])
    expect(second.find('.rt').text()).toBe('<p>第二条</p>')
    expect(wrapper.find('[role=status]').attributes('data-status')).toBe('noMore')

    await wrapper.findAll('[role=tab]')[1].trigger('click')
    // The search is limited to the pane, and the exact one-element array also proves that the
    // posts tab's own status line is gone.
    expect(
      wrapper
        .find('.tw-room__pane')
        .findAll('[role=status]')
        .map((s) => s.attributes('data-status')),
    ).toEqual(['noMore'])
    expect(wrapper.find('.tw-post').exists()).toBe(false)
    await wrapper.findAll('[role=tab]')[2].trigger('click')
    expect(wrapper.find('.tw-room__pane .rt').text()).toBe('<p>简介正文</p>')
  })

  // Just `liveing` opens the form. `normal` shows a badge without a form, and the other three
  // statuses show neither.
  it.each([
    ['wait', false, null],
    ['suspend', false, null],
    ['end', false, null],
    ['normal', false, '回放'],
    ['liveing', true, '直播中'],
  ])('status %s: form %s, badge %s', async (status, form, badge) => {
    backend({ ...LIVE, status })
    const { wrapper } = await open()
    expect(wrapper.find('form').exists()).toBe(form)
    const b = wrapper.find('[data-testid=badge]')
    // The badge text goes on with the view count, so it is cut to the expected label's length.
    // With a `null` expectation nothing is cut, and a badge that does exist fails the comparison.
    expect(b.exists() ? b.text().slice(0, badge?.length) : null).toBe(badge)
  })

  it('a failed record load shows no title, no form and asks for no posts; pushed posts still arrive', async () => {
    backend(null)
    const { wrapper, ctx } = await open()
    // Scrolling is tried on purpose: without a record, paging must stay off even when the page
    // asks for more.
    ctx.emit('reachBottom')
    await flushPromises()
    expect(wrapper.find('.tw-room__title').text()).toBe('')
    expect(wrapper.find('.tw-room__cover').attributes('src')).toBe('/static/rank-news-default.png')
    expect(wrapper.find('form').exists()).toBe(false)
    expect(calls('/live/detail/liveTwPage')).toHaveLength(0)
    // The socket does not depend on the record, so a pushed post is still shown in a room whose
    // record failed to load.
    f.socket.last.message(JSON.stringify({ userName: '编辑丙', content: '<p>推送</p>', images: '' }))
    await flushPromises()
    expect(wrapper.findAll('.tw-post__user').map((u) => u.text())).toEqual(['编辑丙'])
  })

  it('a post pushed before the next page neither doubles nor drops the post at the page edge', async () => {
    // The backend's list: newest first; the pushed post joins it, shifting its pages by one.
    const feed = Array.from({ length: 14 }, (_, i) => ({
      userName: 'u',
      content: '第' + (14 - i) + '条',
      images: '',
    }))
    f.http.respond = (req) => {
      const p = path(req)
      if (p.startsWith('/live/detail/liveTwPage')) {
        // The room sends `current` in the request body, unlike the list page, which puts it into
        // the query string.
        const c = Number(body(req).current)
        return paged(feed.slice((c - 1) * 10, c * 10), c, Math.ceil(feed.length / 10))
      }
      return ok(LIVE)
    }
    const { wrapper, ctx } = await open()
    const pushed = { userName: 'u', content: '第15条', images: '' }
    // The backend's list takes the post before the page hears of it. Page 1 held 第14条 to 第5条; now
    // index 10 is 第5条, so page 2 returns 第5条 to 第1条 and overlaps by one.
    feed.unshift(pushed)
    f.socket.last.message(JSON.stringify(pushed))
    ctx.emit('reachBottom')
    await flushPromises()
    // Fifteen different texts in falling order: 第5条 must appear once although it was delivered
    // twice. The posts carry no id, so an id cannot be used to recognise the repeat.
    expect(wrapper.findAll('.rt').map((r) => r.text())).toEqual(
      Array.from({ length: 15 }, (_, i) => '第' + (15 - i) + '条'),
    )
  })

  it('an id from the address stays one segment of the room address', async () => {
    backend()
    await open({ id: '1083/../9?x=1' })
    // The slashes, `?` and `=` are percent-encoded. Left raw, they would split the id into more
    // path segments and start a query string.
    expect(f.socket.last.url).toBe(businessUrl + '/device-test/1083%2F..%2F9%3Fx%3D1')
    expect(calls('/live/detail/').map(path)[0]).toBe('/live/detail/1083%2F..%2F9%3Fx%3D1')
  })

  it('pushed posts go on top, unparsable ones are dropped, and leaving the room ends the socket', async () => {
    backend()
    const { wrapper, ctx } = await open()
    const task = f.socket.last
    task.message('not json')
    // This one parses, but an array is not a post, so successful parsing alone must not be enough
    // to add a row.
    task.message('[1,2]')
    task.message(JSON.stringify({ userName: '编辑丙', content: '<p>推送</p>', images: '' }))
    await flushPromises()
    // The pushed post stands before the loaded ones, and neither dropped message left an empty row
    // behind.
    expect(wrapper.findAll('.tw-post__user').map((u) => u.text())).toEqual(['编辑丙', '编辑甲', '编辑乙'])
    ctx.emit('unload')
    expect(task.closed).toBe(true)
  })

  it("a tap on a picture previews all of the post's pictures from that one", async () => {
    backend()
    const seen: unknown[] = []
    // Records the options instead of opening a preview. `void` discards the number that `push`
    // returns, so the function resolves to nothing.
    imagePreview.useImpl({ previewImage: async (o) => void seen.push(o) })
    const { wrapper } = await open()
    // Third picture of the second post: `current` must be the tapped c.png, while `urls` still
    // holds all four in their order.
    await wrapper.findAll('.tw-post')[1].findAll('.tw-post__pic')[2].trigger('click')
    expect(seen).toEqual([
      {
        current: 'https://zb.example/c.png',
        urls: [
          'https://zb.example/a.png',
          'https://zb.example/b.png',
          'https://zb.example/c.png',
          'https://zb.example/d.png',
        ],
      },
    ])
  })
})

describe('publishing', () => {
  // Runs after the outer `beforeEach`, so `f` is already the fresh set of fakes. The room is live
  // and has no posts, which leaves the form as the subject.
  beforeEach(() => {
    f.http.respond = (req) => {
      const p = path(req)
      if (p.startsWith('/live/detail/liveTwPage')) return paged([])
      if (p.startsWith('/live/detail/')) return ok({ id: 1083, status: 'liveing' })
      if (p === '/my/addLivesTw') return ok({}, '发布成功')
      return ok(null)
    }
  })

  async function open() {
    const opened = await mountPage(RoomPage, {
      route: 'pages/live/manager/detail',
      query: { id: '1083' },
      stubs,
    })
    vi.advanceTimersByTime(100)
    await flushPromises()
    return opened.wrapper
  }
  // Fills what the fake picker hands back on the next tap of the add button; it does not tap the
  // button itself.
  const pick = (...names: string[]) =>
    (f.media.queue = names.map((n) => ({ path: 'blob:fake/' + n, size: 10, type: 'image/png' })))
  // Holds every upload open until the test answers it by name, in any order. Call it before the
  // tap that starts the uploads; answering a name whose upload has not started throws, because the
  // map has no entry for it.
  const uploadsAnswer = () => {
    const pending = new Map<string, ReturnType<typeof deferred<ReturnType<typeof FakeHttp.json>>>>()
    f.http.uploadRespond = ((req: { filePath: string }) => {
      const d = deferred<ReturnType<typeof FakeHttp.json>>()
      pending.set(req.filePath.replace('blob:fake/', ''), d)
      return d.promise
    }) as never
    return (name: string, reply = ok(['/upload/' + name + '.png'])) => pending.get(name)!.resolve(reply)
  }
  const attached = (w: VueWrapper) => w.findAll('.tw-form__pic').map((i) => i.attributes('src'))
  // Re-read on each call, so it can be asserted both before and after a publish.
  const sent = () => calls('/my/addLivesTw').map((r) => body(r))

  it('refuses a text of spaces with "请输入内容" and sends nothing', async () => {
    const w = await open()
    await w.find('textarea').setValue('   \n ')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(f.ui.lastToast).toMatchObject({ title: '请输入内容', icon: 'none' })
    // The refused text is also cleared from the textarea, so no invisible blanks stay behind.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(sent()).toEqual([])
  })

  it('pictures stand in the order their uploads finished, newest first, and travel so', async () => {
    const w = await open()
    pick('a', 'b', 'c')
    const answer = uploadsAnswer()
    await w.find('.tw-form__add').trigger('click')
    await flushPromises()
    expect(f.media.picks.at(-1)).toMatchObject({ count: 6 })
    // All three uploads have started before any is answered, so the order of the answers alone
    // decides how the pictures are sorted.
    expect(f.http.uploads.map((u) => u.filePath)).toEqual(['blob:fake/a', 'blob:fake/b', 'blob:fake/c'])
    answer('a')
    await flushPromises()
    // c is refused and b answers last, so the finishing order of the successes is a, b. Putting
    // the newest first gives b, a.
    answer('c', FakeHttp.json({ code: 10003, msg: '仅支持上传图片文件' }))
    answer('b')
    await flushPromises()
    expect(attached(w)).toEqual(['https://up.example/upload/b.png', 'https://up.example/upload/a.png'])
    await w.find('textarea').setValue('带图')
    await w.find('form').trigger('submit')
    await flushPromises()
    // The pictures travel as one comma-joined string of full addresses, in the order shown on the
    // form.
    expect(sent()[0].images).toBe('https://up.example/upload/b.png,https://up.example/upload/a.png')
    expect(attached(w)).toEqual([])
    expect(f.ui.lastToast).toMatchObject({ title: '发布成功', icon: 'none' })
  })

  it('a failed publish keeps the form; the next one without pictures sends an empty images text', async () => {
    const w = await open()
    pick('a')
    await w.find('.tw-form__add').trigger('click')
    await flushPromises()
    const reply = f.http.respond
    // Replaces just the publish answer; other requests go on to the saved handler, so the room
    // keeps working.
    f.http.respond = (req) =>
      path(req) === '/my/addLivesTw' ? FakeHttp.json({ code: 500, msg: '发布失败' }) : reply(req)
    await w.find('textarea').setValue('第一次')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(attached(w)).toEqual(['https://up.example/u/1.png'])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('第一次')
    f.http.respond = reply
    // Deletes the picture but keeps the text, so the second submit differs from the first in its
    // pictures alone.
    await w.find('.tw-form__del').trigger('click')
    await w.find('form').trigger('submit')
    await flushPromises()
    // Without pictures `images` is sent as an empty string; the field is not left out.
    expect(sent().map((b) => b.images)).toEqual(['https://up.example/u/1.png', ''])
  })

  it('while a picture uploads, 发布 says so and sends nothing; a second tap while publishing sends nothing', async () => {
    const w = await open()
    pick('a', 'b')
    const answer = uploadsAnswer()
    await w.find('.tw-form__add').trigger('click')
    await flushPromises()
    answer('a')
    await flushPromises()
    // b is still on its way: its tile says so, and a publish waits for it
    expect(w.findAll('.tw-form__cell--uploading')).toHaveLength(1)
    await w.find('textarea').setValue('进行中')
    // a is attached and b still pending. Publishing now would send the post without b, so the
    // submit is turned down with a toast.
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(sent()).toEqual([])
    expect(f.ui.lastToast).toMatchObject({ title: '图片上传中' })
    answer('b')
    await flushPromises()
    const publishing = deferred<ReturnType<typeof FakeHttp.json>>()
    const reply = f.http.respond
    f.http.respond = (req) => (path(req) === '/my/addLivesTw' ? publishing.promise : reply(req))
    // Two submits with no flush in between: the second arrives while the first reply is still held
    // back, so the page has to block it by its own state.
    await w.find('form').trigger('submit')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(calls('/my/addLivesTw')).toHaveLength(1)
    publishing.resolve(ok({}, '发布成功'))
    await flushPromises()
    expect(sent()[0].images).toBe('https://up.example/upload/b.png,https://up.example/upload/a.png')
    expect(attached(w)).toEqual([])
  })

  it('hides the picture button from 6 pictures on and shows it again after a delete; a dropped upload attaches nothing', async () => {
    const w = await open()
    pick('1', '2', '3', '4', '5', '6')
    // Answers at once with an address made from the picked name: `blob:fake/1` becomes `/p1.png`.
    f.http.uploadRespond = (req) => ok([req.filePath.replace('blob:fake/', '/p') + '.png'])
    await w.find('.tw-form__add').trigger('click')
    await flushPromises()
    expect(attached(w)).toHaveLength(6)
    expect(w.find('.tw-form__add').exists()).toBe(false)
    await w.findAll('.tw-form__del')[0].trigger('click')
    // Removing one of six brings the count under the limit, and the next tap on the add button
    // relies on it being drawn again.
    expect(attached(w)).toHaveLength(5)
    f.http.uploadRespond = () => 'drop'
    pick('7')
    await w.find('.tw-form__add').trigger('click')
    await flushPromises()
    expect(attached(w)).toHaveLength(5)
    // The last way to end up with nothing: the picker itself is cancelled, and the five pictures
    // stay as they were.
    f.media.cancel = true
    await w.find('.tw-form__add').trigger('click')
    await flushPromises()
    expect(attached(w)).toHaveLength(5)
  })

  it('the limit of 6 counts the pictures attached and those still uploading', async () => {
    const w = await open()
    pick('1', '2', '3', '4')
    f.http.uploadRespond = (req) => ok([req.filePath.replace('blob:fake/', '/p') + '.png'])
    await w.find('.tw-form__add').trigger('click')
    await flushPromises()
    expect(attached(w)).toHaveLength(4)
    // a second pick offers only the two left, and a picker that hands back more attaches two
    const answer = uploadsAnswer()
    pick('5', '6', '7')
    await w.find('.tw-form__add').trigger('click')
    await flushPromises()
    expect(f.media.picks.at(-1)).toMatchObject({ count: 2 })
    // The first four uploads belong to the earlier pick. 6 − 4 leaves room for two, so 5 and 6 are
    // uploaded and the surplus 7 is not.
    expect(f.http.uploads.map((u) => u.filePath).slice(4)).toEqual(['blob:fake/5', 'blob:fake/6'])
    // while those two upload, the button is gone: no pick can pass the limit
    expect(w.find('.tw-form__add').exists()).toBe(false)
    answer('5')
    answer('6')
    await flushPromises()
    expect(attached(w)).toHaveLength(6)
    await w.find('textarea').setValue('六张')
    await w.find('form').trigger('submit')
    await flushPromises()
    // Counts the addresses in the joined string, which shows that pictures from both picks reached
    // the request.
    expect(String(sent()[0].images).split(',')).toHaveLength(6)
  })
})
