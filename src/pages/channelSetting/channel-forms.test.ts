/*
 * Runs the same two save scenarios against two pages that send the reader's channels to the
 * server, with fake timers, storage and HTTP. A request to the save path is not answered at once:
 * its body and its answer function go into saves, and the test decides when and how the reply
 * comes. That gap is what allows further taps while a save is still out. The forms table supplies
 * the page, its route, its save button and the taps that prepare a choice, so both pages are held
 * to the same rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import type { HttpReply, HttpRequest } from '@/platform/http'
import { installTestShell } from '@/platform/fake/shell'
import { mountPage } from '@/platform/fake/page'
import { getCurrentPages } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { takeChannelsChanged } from '@/common/channel-events'
import ChannelSetting from './channelSetting.vue'
import MoreColumns from '../moreColumns/moreColumns.vue'

// The two pages that save the reader's channels: the channel choice and the my-columns editor.
const ok = (result: unknown, msg = '') => FakeHttp.json({ code: 10000, result, msg })
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname.replace(/^\/app/, '')
const CHANNELS = [
  { id: 101, name: '要闻', fixedFlag: 1 },
  { id: 103, name: '科技', fixedFlag: 0 },
  { id: 108, name: '旅游', fixedFlag: 0 },
]

let f: Fakes
let saves: { body: unknown; answer(r: HttpReply): void }[]
beforeEach(() => {
  vi.useFakeTimers()
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // The result is dropped on purpose: reading it here keeps a change noted during an earlier test
  // out of the expectations below.
  takeChannelsChanged()
  f.storage.set('access_token', 'tok')
  saves = []
  f.http.respond = (req) => {
    const path = pathOf(req)
    if (path === '/index/channelSetting')
      return new Promise<HttpReply>((answer) => saves.push({ body: req.data, answer }))
    if (path.includes('ChannelNavigation')) return ok(CHANNELS)
    return ok(null)
  }
})
afterEach(() => vi.useRealTimers())

const forms: [
  string,
  Component,
  string,
  string,
  (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => Promise<void>,
][] = [
  [
    'the channel choice',
    ChannelSetting,
    'pages/channelSetting/channelSetting',
    '.channel-setting__submit',
    async (w) => {
      // The taps go to index 2 and then index 1, so the expected body is [108, 103]: the order of
      // the taps, not that of CHANNELS.
      await w.findAll('.channel-setting__tag')[2].trigger('click')
      await w.findAll('.channel-setting__tag')[1].trigger('click')
    },
  ],
  [
    'the my-columns editor',
    MoreColumns,
    'pages/moreColumns/moreColumns',
    '.more-columns__save',
    async () => {},
  ],
]

describe.each(forms)('%s saves once', (_name, page, route, button, choose) => {
  it('sends one save for taps while it is out and during the way home, then tells the home tab', async () => {
    const { wrapper } = await mountPage(page, { route, stubs: { 'qn-indextopbar': true, 'qn-topbar': true } })
    await flushPromises()
    await choose(wrapper)
    const save = () => wrapper.find(button).trigger('click')
    await save()
    await save()
    expect(saves).toHaveLength(1)
    // The editor is saved without any change and sends [103, 108]; 101, the entry with fixedFlag
    // 1, is not part of the body.
    expect(saves[0].body).toEqual(route.includes('channelSetting') ? [108, 103] : [103, 108])
    saves[0].answer(ok(null, '保存成功'))
    await flushPromises()
    expect(f.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    // The reply has landed but the timers have not moved, so the page is still mounted and its
    // button can be tapped. This tap must not add a second entry to saves.
    await save()
    expect(saves).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY_ROUTE])
    expect(takeChannelsChanged()).toBe(true)
  })

  it('a refused save stays on the page, tells nobody, and can be sent again', async () => {
    const { wrapper } = await mountPage(page, { route, stubs: { 'qn-indextopbar': true, 'qn-topbar': true } })
    await flushPromises()
    await choose(wrapper)
    await wrapper.find(button).trigger('click')
    saves[0].answer(FakeHttp.json({ code: 500, msg: '频道不存在' }))
    await flushPromises()
    // Waits longer than the 600 ms in which the accepted save gets home, so a delayed notice would
    // already show in the next check.
    await vi.advanceTimersByTimeAsync(1000)
    expect(takeChannelsChanged()).toBe(false)
    await wrapper.find(button).trigger('click')
    // Two entries with equal bodies: the second tap did send again, and the refusal did not lose
    // the reader's choice.
    expect(saves.map((s) => s.body)).toEqual([saves[0].body, saves[0].body])
  })
})
