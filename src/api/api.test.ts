/*
 * Drives the API client functions against a fake HTTP layer and checks what they put on the wire.
 * A table of rows calls the functions one by one, and each recorded request is compared with what
 * its row promises. Further tests check that the table covers the exports, how odd replies and
 * failures come back, that outside ids are percent-encoded, and which page lnApiNewsJump opens.
 * The tests share `f`, set up afresh before each one: they change the reply through
 * `f.http.respond` and read the outcome from `f.http.requests`.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import { apiTable, apiModules, NOT_REQUESTS, type ApiRow } from './api-table'
import * as home from './home'
import * as live from './live'
import * as account from './account'
import * as discover from './discover'
import { lnApiNewsJump } from '@/common/navigation'

let f: Fakes
/**
 * A zero timeout fires in a later task, after the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const FORM = 'application/x-www-form-urlencoded'

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // globalData is module state and outlives a single test, so the header is put back to known
  // values here; expected() repeats them for the rows that are not forms.
  globalData.header = { version: 'v2', AccessToken: '', UserToken: '' }
})

/** What the row says the request looks like, in the form the fake records it. */
function expected(row: ApiRow) {
  // A form request carries its content type in place of the version and the two tokens; every
  // other body kind carries those three. Authorization is empty in both because no test here logs
  // in.
  const header =
    row.body === 'form'
      ? { 'Content-Type': FORM, Authorization: '', platform: 'zelvano' }
      : { version: 'v2', AccessToken: '', UserToken: '', Authorization: '', platform: 'zelvano' }
  return {
    url: globalData.appUrl + row.path,
    method: row.method,
    data: row.body === 'empty' ? {} : row.data,
    header,
    loadingHidden: !row.quiet,
  }
}

describe('every API client function sends exactly its request', () => {
  it.each(apiTable.map((r) => [`${r.name} ${r.method} ${r.path}`, r] as const))('%s', async (_n, row) => {
    // The indicator is raised before the call so that its end state tells something: a quiet row
    // must leave it showing, any other row must end with it hidden.
    f.ui.showLoading()
    const res = await row.call()
    expect(res).toEqual({ code: 10000, result: null })
    // A function that sent a second request would fail here, before the comparison looks at the
    // first one.
    expect(f.http.requests).toHaveLength(1)
    const [req] = f.http.requests
    expect({
      url: req.url,
      method: req.method,
      data: req.data,
      header: req.header,
      loadingHidden: !f.ui.loading,
    }).toEqual(expected(row))
    // Bodies travel only with POST; the data of a GET is its query.
    if (row.body === 'query') expect(row.method).toBe('GET')
    // Rows of kind 'empty' are bound to neither method here; theirs is checked only by the
    // comparison above.
    if (row.body === 'form' || row.body === 'json') expect(row.method).toBe('POST')
  })

  it('the table has a row for every request-sending export', () => {
    const named = new Set(apiTable.map((r) => r.name))
    const exported = Object.values(apiModules).flatMap((m) =>
      Object.entries(m)
        .filter(([k, v]) => typeof v === 'function' && !NOT_REQUESTS.includes(k))
        .map(([k]) => k),
    )
    // Comparing the leftover names with an empty list, not just counting them, makes a failure
    // print which exports lack a row.
    expect(exported.filter((k) => !named.has(k))).toEqual([])
    // Rows are matched by name alone, so two modules exporting the same name would both be covered
    // by one row. Names must therefore be unique across all the modules.
    expect(exported).toHaveLength(new Set(exported).size)
  })

  // Neither failure rejects: a 502 with a text body resolves to an empty object and a dropped
  // connection to undefined, so callers must test the result instead of relying on a catch.
  it('resolves with what the request layer resolves, whatever its shape, and with nothing on a transport failure', async () => {
    f.http.respond = () => FakeHttp.json({ code: 10000, result: 'not a page' })
    expect(await live.liveTwPage({ livesId: 1 })).toEqual({ code: 10000, result: 'not a page' })
    f.http.respond = () => ({ status: 502, text: 'Bad Gateway', data: 'Bad Gateway' })
    expect(await home.getNewsDetail(1)).toEqual({})
    f.http.respond = () => 'drop'
    expect(await discover.getDetail(1)).toBeUndefined()
  })
})

describe('ids and texts from outside stay one path segment or one query value', () => {
  const hostile = '../../token/cancellation'
  // Each slash becomes %2F while the dots stay, giving ..%2F..%2Ftoken%2Fcancellation, which is a
  // single segment.
  const seg = encodeURIComponent(hostile)
  it.each<[string, () => Promise<unknown>, string]>([
    ['getColumnMore', () => home.getColumnMore(hostile), `/column/columnMore/${seg}`],
    [
      'incShareNum',
      () => home.incShareNum(hostile, '3/../x'),
      `/index/home/talk/${encodeURIComponent('3/../x')}/${seg}`,
    ],
    ['videoVote', () => home.videoVote('1?x=1#', 2), '/zv/videoContentManagement/collect/1%3Fx%3D1%23/2'],
    ['get', () => live.get(hostile), `/live/detail/${seg}`],
    ['focusUser', () => account.focusUser(hostile), `/follow/user/${seg}`],
    ['getDetail', () => discover.getDetail(hostile), `/gallery/detail/${seg}`],
    ['getSetting', () => home.getSetting('a&key=b'), '/index/home/getSettingByKey?key=a%26key%3Db'],
    [
      'smartVideoInfo',
      () => home.smartVideoInfo('1&id=2'),
      '/zv/videoContentManagement/getVideoById?id=1%26id%3D2',
    ],
    [
      'hadPaidReading',
      () => account.hadPaidReading('5&type=0'),
      '/memberManagement/isBuyColumn?archivesId=5%26type%3D0&type=1',
    ],
    [
      'getPageVoteData',
      () => account.getPageVoteData(0, '1&size=999'),
      '/my/praisePage?current=1%26size%3D999&size=10',
    ],
  ])('%s', async (_n, call, path) => {
    await call()
    expect(f.http.requests[0].url).toBe(globalData.appUrl + path)
  })
})

describe('lnApiNewsJump', () => {
  // Kinds 0 and 1 open the normal page and kind 2 the video page, as number or string. A type
  // other than 1 gives the source organizer; type 1 gives video for kind 1 and column for kinds 0
  // and 2.
  it.each<[number | string, { id: number; type: unknown }, string]>([
    [1, { id: 3, type: '1' }, '/pages/news/normal?id=3&source=video'],
    [0, { id: 3, type: 2 }, '/pages/news/normal?id=3&source=organizer'],
    [0, { id: 3, type: 1 }, '/pages/news/normal?id=3&source=column'],
    [1, { id: 3, type: 0 }, '/pages/news/normal?id=3&source=organizer'],
    ['2', { id: 3, type: '1' }, '/pages/news/video?id=3&source=column'],
    [2, { id: 3, type: 0 }, '/pages/news/video?id=3&source=organizer'],
  ])('kind %s with %j opens %s', async (kind, item, route) => {
    lnApiNewsJump(kind, item)
    await flush()
    // Index 0 is the entry page the test shell starts with, so the page just opened is at index 1.
    const top = getCurrentPages()[1]
    expect(
      '/' +
        top.route +
        '?' +
        Object.entries(top.options)
          .map(([k, v]) => `${k}=${v}`)
          .join('&'),
    ).toBe(route)
    expect(f.http.requests).toEqual([])
  })
})
