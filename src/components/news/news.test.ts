/*
 * Covers the news cell from its one-line rule up to navigation. The rule is tested as a plain
 * function; the cell is then mounted to see which texts and picture it draws, and tapped to see
 * which page ends up on top. Navigation runs on a test shell built from the app's own route table,
 * so the routes and options compared are those the page stack reports.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installFakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import type { Archive } from '@/types'
import News from './news.vue'
import { fitsOneLine } from './one-line'

/**
 * The page in view is the last one on the stack.
 */
const top = () => getCurrentPages()[getCurrentPages().length - 1]

beforeEach(() => {
  // Fakes, shell and prefixes are set up again for every test, so a page opened by one tap does
  // not carry over into the next case.
  installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // The two bases differ, so a picture drawn on the upload base instead of the content base would
  // fail the test.
  Object.assign(globalData, { filePrefix: 'https://cms.example', localFilePrefix: 'https://up.example' })
})

describe('the one-line rule', () => {
  it.each<[string, unknown, unknown[], boolean]>([
    ['no picture: always in full', '', ['一个很长很长很长的发布者名字', 123456, '2024-03-05 09:07'], true],
    ['13 characters beside a picture', 'a.png', ['新华', 5, '2024-03-05'], true],
    ['14 characters beside a picture', 'a.png', ['新华', 12, '2024-03-05'], false],
    ['missing texts count as empty', 'a.png', [undefined, null, '1234567890123'], true],
    ['numbers count by their digits', 'a.png', ['', 1234567890, '1234'], false],
    ['a character outside the basic plane counts once', 'a.png', ['𠀋𠀋𠀋𠀋𠀋𠀋', 1, '123456'], true],
  ])('%s', (_name, image, texts, full) => expect(fitsOneLine(image, texts)).toBe(full))
})

describe('news', () => {
  // Publisher, count and date have 3 + 2 + 10 = 15 characters, which is over the limit of 13
  // beside a picture. Shortening one of them by two would bring the time back and break the first
  // test below.
  const rec: Archive = {
    id: 7,
    type: '3',
    title: '标题',
    filename: '研究院',
    views: 12,
    createtimeView: '2024-03-05',
    image: '/p.png',
  }

  it('draws the picture on the content base and drops the time from a long line', () => {
    const w = mount(News, { props: { record: rec } })
    expect(w.find('.news__pic').attributes('src')).toBe('https://cms.example/p.png')
    expect(w.text()).toContain('研究院')
    expect(w.text()).not.toContain('2024-03-05')
    expect(w.find('.news-meta__publisher--p160').exists()).toBe(true)
  })

  it('keeps the time when there is no picture', () => {
    // The same long texts keep their time here, because without a picture the length is not looked
    // at.
    const w = mount(News, { props: { record: { ...rec, image: '' } } })
    expect(w.find('.news__pic').exists()).toBe(false)
    expect(w.text()).toContain('2024-03-05')
  })

  it.each([
    [true, 'pages/news/normal', { id: '7', source: 'column', type: '3', isZz: '0', name: '' }],
    [false, 'pages/index/index', {}],
  ])('a tap with isClick %s opens %s', async (isClick, route, options) => {
    const w = mount(News, { props: { record: rec, isClick } })
    await w.trigger('click')
    // Opening a page finishes asynchronously, so pending promises have to settle before the stack
    // is read.
    await flushPromises()
    expect(top().route).toBe(route)
    // Options arrive as text, so the numeric id 7 is compared as '7'. With `isClick` false the
    // entry page stays on top, with no options.
    expect(top().options).toEqual(options)
  })
})
