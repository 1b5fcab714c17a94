/*
 * Mounts the notices page on fake platform services and checks its list, its pop-up and its read
 * marks. Before each test the fakes come first, then the shell, then a backend built on those
 * fakes that answers by the requested tab. A test steers single replies by reassigning
 * `readReply`, or swaps the whole `backend` once the page is up. Assertions compare what the rows
 * show with what was sent.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { routes, tabBar } from '@/config/routes'
import { deferred, fakeBackend, mountTop } from '@/test/page-test-kit'
import Notify from './notify.vue'

let f: Fakes
let backend: ReturnType<typeof fakeBackend>
/**
 * The backend handler calls this on each read request instead of holding one answer, so a test can
 * change the reply even after the page is mounted.
 */
let readReply: () => unknown

/**
 * One flag is the number 1 and the other the text '0'. A bare truthiness check would treat '0' as
 * read, because a non-empty string is truthy, and the second row would lose its dot.
 */
const NOTICES = [
  { id: 1, title: '系统维护通知', addTime: '2026-03-01 10:00', isRead: 1, content: '今晚维护。' },
  { id: 2, title: '账号安全提示', addTime: '2026-03-01 11:00', isRead: '0', content: '<b>请</b>修改密码' },
]
const PUSHES = [{ id: 7, title: '今日要闻推送', addTime: '2026-03-02 08:00', isRead: 0, content: '要闻' }]

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, 'pages/account/notify')
  readReply = () => ({ code: 10000 })
  backend = fakeBackend(f, {
    '/my/notifyPage': (req) => {
      const body = req.data as { notifyType: number }
      return { code: 10000, result: { records: body.notifyType === 1 ? PUSHES : NOTICES, pages: 1 } }
    },
    '/my/notifyReading': () => readReply(),
  })
})

const rows = (w: VueWrapper) => w.findAll('.zv-notify__row')
/**
 * One boolean per row in list order: [false, true] means that only the second row carries the dot.
 */
const dots = (w: VueWrapper) => rows(w).map((r) => r.find('[data-testid=unread]').exists())
const tab = (w: VueWrapper, i: number) => w.findAll('.qn-tabs__tab')[i].trigger('click')

describe('notifications page', () => {
  it('lists the notices of tab 0 with a dot on unread ones, "0" as text included', async () => {
    const { wrapper: w } = await mountTop(Notify)
    expect(backend.sent('/my/notifyPage')).toEqual([{ path: '/my/notifyPage', data: { notifyType: 0 } }])
    expect(f.http.requests[0].url).toMatch(/\/my\/notifyPage\?current=1&size=10$/)
    expect(rows(w).map((r) => r.find('.zv-notify__name').text())).toEqual(['系统维护通知', '账号安全提示'])
    expect(dots(w)).toEqual([false, true])
  })

  it('a tap shows the text at once as plain text and takes the dot away only after a successful read', async () => {
    // Holding the reply open lets the test look at the page between the tap and the answer.
    const pending = deferred()
    readReply = () => pending.promise
    const { wrapper: w } = await mountTop(Notify)
    await rows(w)[1].trigger('click')
    expect(w.find('.zv-notify__popup-title').text()).toBe('通知')
    expect(w.find('.zv-notify__popup-text').text()).toBe('<b>请</b>修改密码')
    expect(w.find('.zv-notify__popup-text b').exists()).toBe(false)
    expect(backend.sent('/my/notifyReading').map((c) => c.data)).toEqual([{ oaNotifyId: 2 }])
    // The request is out but unanswered, so the dot has to be there still; it may go only after
    // the promise resolves below.
    expect(dots(w)).toEqual([false, true])
    pending.resolve({ code: 10000 })
    await flushPromises()
    expect(dots(w)).toEqual([false, false])
    await w.find('.zv-notify__close').trigger('click')
    expect(w.find('.zv-notify__popup').exists()).toBe(false)
  })

  it('a refused read still shows the message and keeps the dot; a read message is marked again on a tap', async () => {
    readReply = () => ({ code: 50000, msg: '稍后再试' })
    const { wrapper: w } = await mountTop(Notify)
    await rows(w)[1].trigger('click')
    await flushPromises()
    expect(w.find('.zv-notify__popup-text').text()).toBe('<b>请</b>修改密码')
    expect(dots(w)).toEqual([false, true])
    await w.find('.zv-notify__close').trigger('click')
    readReply = () => ({ code: 10000 })
    // This row has isRead 1 already, yet the tap is expected to send id 1 as well.
    await rows(w)[0].trigger('click')
    await flushPromises()
    expect(backend.sent('/my/notifyReading').map((c) => c.data)).toEqual([
      { oaNotifyId: 2 },
      { oaNotifyId: 1 },
    ])
    expect(w.find('.zv-notify__popup-text').text()).toBe('今晚维护。')
  })

  it('switching to "推送" and back reloads "通知" from page 1; a late reply of the left tab is dropped', async () => {
    const { wrapper: w, ctx } = await mountTop(Notify)
    const late = deferred()
    // Swapping the backend after mounting keeps the first load out of the new call list, so the
    // check for no calls covers only the tap on the selected tab.
    backend = fakeBackend(f, {
      '/my/notifyPage': (req) =>
        (req.data as { notifyType: number }).notifyType === 0
          ? late.promise
          : { code: 10000, result: { records: PUSHES, pages: 1 } },
    })
    await tab(w, 0) // the selected tab: nothing
    expect(backend.calls).toEqual([])
    // The refresh sends a request for notifyType 0 that hangs on `late` while the page moves on to
    // the other tab.
    ctx.emit('pullDownRefresh')
    await tab(w, 1)
    await flushPromises()
    // The reply arrives when the push row is already on screen. If it were applied without regard
    // to the tab, id 99 would replace that row.
    late.resolve({ code: 10000, result: { records: [{ id: 99, title: '迟到', isRead: 0 }], pages: 1 } })
    await flushPromises()
    expect(rows(w).map((r) => r.find('.zv-notify__name').text())).toEqual(['今日要闻推送'])
    // `late` has settled by now, so this new request for notifyType 0 gets the id 99 record
    // straight away. Seeing it here comes from the reload, not from the dropped reply.
    await tab(w, 0)
    await flushPromises()
    const last = f.http.requests.at(-1)!
    expect([last.url.split('?')[1], last.data]).toEqual(['current=1&size=10', { notifyType: 0 }])
    expect(rows(w).map((r) => r.find('.zv-notify__name').text())).toEqual(['迟到'])
  })
})
