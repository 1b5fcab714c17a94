/*
 * Checks the two tabs of the follows page, people and channels, over a fake backend that reads its
 * replies from variables a test can reassign between requests. Tests mount the page, tap a mark, a
 * row or a tab, and then compare the remaining rows with the requests sent. Deferred replies keep
 * an unfollow or a list request pending, to show what a second tap or a tab change does in the
 * meantime.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { routes, tabBar } from '@/config/routes'
import { deferred, fakeBackend, mountTop, topRoute } from '@/test/page-test-kit'
import Focus from './focus.vue'

let f: Fakes
let backend: ReturnType<typeof fakeBackend>
let people: unknown[]
let channels: unknown[]
/**
 * Both the account and the channel endpoint answer through this one function.
 */
let unfollow: () => unknown

/**
 * The code ends in n, so person(2) is zv1002, the only account with an unfollow endpoint in the
 * default backend.
 */
const person = (n: number) => ({
  user_code: 'zv100' + n,
  user_header: '/u/h' + n + '.png',
  full_name: '作者' + n,
})

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, 'pages/account/focus')
  people = [person(1), person(2), person(3)]
  channels = []
  unfollow = () => ({ code: 10000, msg: '已取消关注' })
  backend = fakeBackend(f, {
    '/my/followPage': (req) => {
      // Type 1 asks for channels and any other type for people. The lists are read when the
      // request arrives, so an array assigned later shows up at the next reload.
      const records = (req.data as { type: number }).type === 1 ? channels : people
      return { code: 10000, result: { records, pages: 1 } }
    },
    '/follow/user/zv1002': () => unfollow(),
    '/my/cancelChannel/108': () => unfollow(),
  })
})

const names = (w: VueWrapper) => w.findAll('.zv-focus__name').map((n) => n.text())

describe('follows page', () => {
  it('unfollowing the second of three drops only that row, with its message and no reload', async () => {
    const { wrapper: w } = await mountTop(Focus)
    expect(names(w)).toEqual(['作者1', '作者2', '作者3'])
    expect(w.find('.zv-focus__avatar').attributes('src')).toMatch(/\/u\/h1\.png$/)
    await w.findAll('.zv-focus__mark')[1].trigger('click')
    await flushPromises()
    expect(names(w)).toEqual(['作者1', '作者3'])
    expect(f.ui.lastToast).toMatchObject({ title: '已取消关注', icon: 'none' })
    // The one list request is the one made on mounting; the row goes without asking again.
    expect(backend.sent('/my/followPage')).toHaveLength(1)
    expect(topRoute()?.route).toBe('pages/account/focus')
  })

  // Both replies have code 10000, so the code alone cannot decide. Result 0 drops the row, while
  // result 1 means the toggle followed the account again and the row stays.
  it.each<[string, unknown, string[]]>([
    ['the unfollow confirmed', { code: 10000, result: 0, msg: '已取消关注' }, ['作者1', '作者3']],
    [
      'the account followed again by the toggle',
      { code: 10000, result: 1, msg: '关注成功' },
      ['作者1', '作者2', '作者3'],
    ],
  ])('a double tap on a mark sends one request; the row follows the reply: %s', async (_n, reply, left) => {
    const held = deferred<unknown>()
    unfollow = () => held.promise
    const { wrapper: w } = await mountTop(Focus)
    await w.findAll('.zv-focus__mark')[1].trigger('click')
    await w.findAll('.zv-focus__mark')[1].trigger('click')
    await flushPromises()
    expect(backend.sent('/follow/user/zv1002')).toHaveLength(1)
    // With the reply still held, the row is not removed in advance.
    expect(names(w)).toEqual(['作者1', '作者2', '作者3'])
    held.resolve(reply)
    await flushPromises()
    expect(names(w)).toEqual(left)
    expect(f.ui.lastToast.title).toBe((reply as { msg: string }).msg)
  })

  it('a refused unfollow keeps the row', async () => {
    unfollow = () => ({ code: 50000, msg: '操作失败' })
    const { wrapper: w } = await mountTop(Focus)
    await w.findAll('.zv-focus__mark')[1].trigger('click')
    await flushPromises()
    expect(names(w)).toEqual(['作者1', '作者2', '作者3'])
  })

  it('a row opens the profile, which on return shows a newly followed account', async () => {
    const { wrapper: w, ctx } = await mountTop(Focus)
    await w.findAll('.zv-focus__user')[2].trigger('click')
    expect(topRoute()).toEqual({ route: 'pages/organizer/detail', options: { code: 'zv1003' } })
    // The longer list is in place before the show event, whose reload then brings in the fourth
    // name.
    people = [...people, person(4)]
    ctx.emit('show')
    await flushPromises()
    expect(names(w)).toEqual(['作者1', '作者2', '作者3', '作者4'])
  })

  it('channels show as tags, "没有更多数据了" when none; a people reply arriving late never lands among them', async () => {
    channels = []
    const late = deferred()
    // This replaces the backend before mounting, so the first people request stays pending across
    // the tab change. Its three rows are released only once the empty channels tab is on screen.
    backend = fakeBackend(f, {
      '/my/followPage': (req) =>
        (req.data as { type: number }).type === 1
          ? { code: 10000, result: { records: channels, pages: 1 } }
          : late.promise,
    })
    const { wrapper: w } = await mountTop(Focus)
    await w.findAll('.qn-tabs__tab')[1].trigger('click')
    await flushPromises()
    late.resolve({ code: 10000, result: { records: people, pages: 1 } })
    await flushPromises()
    expect(w.find('.zv-focus__tags').exists()).toBe(false)
    expect(w.find('.zv-focus__none').text()).toBe('没有更多数据了')
    expect(w.find('.zv-load-more').exists()).toBe(false)
  })

  it('a channel tag is dropped through its delete mark', async () => {
    channels = [
      { id: 108, name: '财经' },
      { id: 109, name: '科技' },
    ]
    const { wrapper: w } = await mountTop(Focus)
    await w.findAll('.qn-tabs__tab')[1].trigger('click')
    await flushPromises()
    // The first mark belongs to channel 108, the one id the backend can cancel.
    await w.findAll('.zv-focus__del')[0].trigger('click')
    await flushPromises()
    expect(backend.sent('/my/cancelChannel/108')).toHaveLength(1)
    expect(w.findAll('.zv-focus__tag').map((t) => t.text())).toEqual(['科技'])
  })
})
