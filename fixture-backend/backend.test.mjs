// @ts-check
// @vitest-environment node
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createSeed, SEED_NOW } from './seed.mjs'
import { startFixtureBackend } from './server.mjs'
import { appRoutes } from './routes/index.mjs'
import { routesList } from './routes-list.mjs'

/** @type {Awaited<ReturnType<typeof startFixtureBackend>>} */
let server

// One backend is started for the whole file. Port 0 lets the system pick a free port, so tests
// take the address from server.url, and the fixed SEED_NOW keeps the seeded data the same from run
// to run.
beforeAll(async () => {
  server = await startFixtureBackend({ port: 0, now: SEED_NOW })
})
afterAll(async () => {
  await server.close()
})
// The server is shared, so likes, purchases, new users and request logs would leak from one test
// into the next without this reset. It also means that a test has to do its own login.
beforeEach(() => {
  server.control.reset()
})

/**
 * @param {string} path under /app
 * @param {{ method?: string, body?: unknown, token?: string, form?: Record<string, string>, raw?: string, type?: string }} [o]
 */
async function api(path, o = {}) {
  /** @type {Record<string, string>} */
  const headers = { platform: 'zelvano', version: 'v2', Authorization: o.token ?? '' }
  let body
  // The first option present wins, in the order form, raw, body. With none of them the body stays
  // undefined, which also decides the default method below.
  if (o.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(o.form).toString()
  } else if (o.raw !== undefined) {
    // Raw text is sent untouched, which lets a test submit broken JSON or a foreign content type
    // that JSON.stringify could not produce.
    headers['Content-Type'] = o.type ?? 'application/json'
    body = o.raw
  } else if (o.body !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(o.body)
  }
  // Without an explicit method, a request with a body is a POST and one without is a GET. An empty
  // object counts as a body, so { body: {} } posts the text {}.
  const res = await fetch(`${server.url}/app${path}`, {
    method: o.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  })
  // Reads the reply as text first because a body can be read once. Tests then get both forms, and
  // json is undefined when the text does not parse, as with a forced HTML page.
  const text = await res.text()
  return {
    status: res.status,
    text,
    json: (() => {
      try {
        return JSON.parse(text)
      } catch {
        return undefined
      }
    })(),
  }
}

/** @param {string} [username] */
async function login(username = '13800000000') {
  const r = await api('/loginjwt', { form: { username, password: 'zelvano123' } })
  // Checks the login here so that a failure is reported at its source and not later as a puzzling
  // 10001 from the call under test.
  expect(r.json.code).toBe(10000)
  return /** @type {string} */ (r.json.result)
}

/** @param {string} mobile */
async function smsLogin(mobile, extra = {}) {
  // Returns the whole reply, unlike login, because tests also use it for refusals. Fields in extra
  // are spread last, so they can add extend or replace a default such as the code.
  return api('/loginMobileJwt', { form: { mobile, codeKey: mobile, code: '123456', ...extra } })
}

describe('envelope and paging', () => {
  // Rows give the request and the paging figures expected. With 6 records and size 4 there are 2
  // pages and page 2 holds the last 2; with 5 records and size 2 there are 3 pages and page 3
  // holds 1. Asking for page 9 keeps current at 9 with no records.
  it.each([
    [
      'query current and size',
      '/index/home/findZtPage?current=2&size=4',
      {},
      { n: 2, current: 2, size: 4, pages: 2, total: 6 },
    ],
    [
      'size -1 puts all on one page',
      '/index/home/findZtPage?current=1&size=-1',
      {},
      { n: 6, current: 1, size: -1, pages: 1, total: 6 },
    ],
    [
      'no paging asks for 10',
      '/index/home/findZtPage',
      {},
      { n: 6, current: 1, size: 10, pages: 1, total: 6 },
    ],
    [
      'current -1 reads as page 1',
      '/index/home/findZtPage?current=-1&size=10',
      {},
      { n: 6, current: 1, size: 10, pages: 1, total: 6 },
    ],
    [
      'paging from the body',
      '/topic/getTopicArchivesPage',
      { channelId: 20101, current: 2, size: 2 },
      { n: 2, current: 2, size: 2, pages: 3, total: 5 },
    ],
    [
      'query wins over the body',
      '/topic/getTopicArchivesPage?current=3&size=2',
      { channelId: 20101, current: 1, size: 10 },
      { n: 1, current: 3, size: 2, pages: 3, total: 5 },
    ],
    [
      'a page past the end is empty',
      '/index/home/findZtPage?current=9&size=4',
      {},
      { n: 0, current: 9, size: 4, pages: 2, total: 6 },
    ],
  ])('%s', async (_name, path, body, want) => {
    // Rows without paging in the body pass an empty object, so these requests are all POSTs,
    // including those whose paging stands in the query.
    const r = await api(path, { body })
    expect(r.status).toBe(200)
    expect(r.json).toMatchObject({ code: 10000, msg: expect.any(String) })
    // Taking records out and comparing the rest exactly means an additional or missing paging
    // field fails, not just a wrong number.
    const { records, ...rest } = r.json.result
    expect(records).toHaveLength(want.n)
    expect(rest).toEqual({ current: want.current, size: want.size, pages: want.pages, total: want.total })
  })

  it('answers every route with an envelope and never an internal error', async () => {
    const token = await login('13800000001')
    // One bag of fields serves all the routes, each picking what it needs. A new route that
    // requires another field may need it added here to get past its input checks.
    const sink = {
      id: 9,
      channelId: '102',
      categoryId: '61',
      livesId: 1083,
      userCode: 'zv1001',
      type: '0',
      svideoId: 1,
      parentId: 38,
      ggIds: [4],
      search: '北岭',
      notifyType: 0,
      ids: '1102',
      moneyType: 'tranche',
      content: '现场更新',
      url: 'http://127.0.0.1/x',
    }
    /** @type {Record<string, string>} */
    const params = { id: '9', type: '1', kind: '0', userCode: 'zv1002' }
    const failures = []
    for (const route of appRoutes.filter((r) => r.path !== '/token/cancellation')) {
      // Fills path parameters by name: /live/detail/:id becomes /live/detail/9, and a name missing
      // from params becomes 1.
      const path = route.path.replace(/:(\w+)/g, (_, n) => params[n] ?? '1')
      // A GET carries the fields as text in its query, where the list [4] turns into 4. Other
      // methods send them as JSON and put just the paging in the query.
      const query =
        route.method === 'GET'
          ? `?${new URLSearchParams(Object.entries(sink).map(([k, v]) => [k, String(v)]))}`
          : '?current=1&size=10'
      const r = await api(path + query, {
        method: route.method,
        token,
        body: route.method === 'GET' ? undefined : sink,
      })
      // A business refusal is acceptable here; what counts as a failure is a reply without a
      // numeric code, a status other than 200, or the codes 500 and 404. Failures are collected so
      // that one run names all the broken routes.
      if (r.status !== 200 || typeof r.json?.code !== 'number' || r.json.code === 500 || r.json.code === 404)
        failures.push(`${route.method} ${path}: ${r.text.slice(0, 80)}`)
    }
    expect(failures).toEqual([])
  })

  it('lists every served endpoint once', () => {
    // The method is part of the key, so one path may be served under two methods. A repeated pair
    // makes the set smaller than the list.
    const keys = routesList.map((r) => `${r.method} ${r.path}`)
    expect(new Set(keys).size).toBe(keys.length)
    expect(keys).toContain('POST /app/live/detail/:id')
    expect(keys).toContain('POST /track/track/save')
  })
})

describe('requests that fail', () => {
  it.each(
    /** @type {[string, string, { method?: string, body?: unknown, raw?: string, type?: string, login?: boolean }, number, string][]} */ ([
      ['an unknown path', '/no/such/thing', { method: 'GET' }, 404, '接口不存在'],
      [
        'a known path with another method',
        '/index/home/findColumnList',
        { method: 'POST', body: {} },
        405,
        '请求方法不支持',
      ],
      [
        'a JSON body that does not parse',
        '/index/home/findArchiveList',
        { raw: '{"limitNum": 3,' },
        400,
        '请求体不是有效的JSON',
      ],
      [
        'a body type the backend does not read',
        '/index/home/findArchiveList',
        { raw: '<x/>', type: 'application/xml' },
        400,
        '不支持的请求体格式',
      ],
      [
        'channel settings that are not a list',
        '/index/channelSetting',
        { body: { ids: [101] }, login: true },
        10003,
        '请提交频道编号列表',
      ],
    ]),
  )('%s answers HTTP 200 with a failure code', async (_name, path, o, code, msg) => {
    // A row can ask for a login so that its request passes the login check and reaches the input
    // check it is meant to test.
    const token = o.login ? await login() : undefined
    const r = await api(path, { ...o, token })
    // The HTTP status stays 200 even when the code in the envelope is 404 or 405, so clients have
    // to read the code to notice a failure.
    expect(r.status).toBe(200)
    expect(r.json).toEqual({ code, msg, result: null })
  })

  // The rows are built from the route table, so a route marked with auth is covered here without
  // further work.
  it.each(appRoutes.filter((r) => r.auth).map((r) => [r.method, r.path]))(
    '%s %s needs a login',
    async (method, path) => {
      const url = path.replace(/:(\w+)/g, '1')
      // Tries a missing token and an unknown one. The ids and bodies are placeholders, so getting
      // exactly 10001 also shows that the login is checked before the input is judged.
      for (const token of ['', 'not-a-token']) {
        const r = await api(url, { method, token, body: method === 'GET' ? undefined : {} })
        expect(r.json).toEqual({ code: 10001, msg: '请登录', result: null })
      }
    },
  )

  it('ends a token at logout', async () => {
    const token = await login()
    expect((await api('/token/user', { method: 'POST', token })).json.code).toBe(10000)
    expect((await api('/logoutjwt', { method: 'POST', token })).json.code).toBe(10000)
    // The same call that succeeded before the logout must now fail, which shows the token was
    // ended on the server and not just dropped by the client.
    expect((await api('/token/user', { method: 'POST', token })).json.code).toBe(10001)
  })
})

describe('login', () => {
  it('logs a seed user in by password and by SMS code', async () => {
    const bad = await api('/loginjwt', { form: { username: '13800000000', password: 'wrong' } })
    expect(bad.json.code).not.toBe(10000)
    // The user name reader01 and the mobile 13800000000 lead to the same account, as the id and
    // mobile in the reply confirm.
    const token = await login('reader01')
    const info = await api('/token/user', { method: 'POST', token })
    expect(info.json.result).toMatchObject({ id: 1, mobile: '13800000000', groupId: 1, newFlag: 0 })
    expect(info.json.result.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//)
    // The keys are sorted so that their order does not matter, then compared as a complete list. A
    // field newly exposed by the user reply therefore fails until it is added here.
    expect(Object.keys(info.json.result).sort()).toEqual([
      'address',
      'avatar',
      'birthday',
      'gender',
      'groupId',
      'id',
      'mobile',
      'money',
      'newFlag',
      'nickname',
      'score',
    ])
    const manager = await api('/token/user', { method: 'POST', token: await login('13800000001') })
    expect(manager.json.result.groupId).toBe(2)
    expect((await smsLogin('13800000000')).json.code).toBe(10000)
    expect(
      (
        await api('/loginMobileJwt', {
          form: { mobile: '13800000000', codeKey: '13800000000', code: '000000' },
        })
      ).json.msg,
    ).toBe('验证码错误')
    expect((await api('/validationcode/sms/create', { form: { mobile: '12345' } })).json.code).not.toBe(10000)
    expect((await api('/validationcode/sms/create', { form: { mobile: '13912345678' } })).json.code).toBe(
      10000,
    )
  })

  it('makes a new mobile a new user until the channel choice is saved', async () => {
    const r = await smsLogin('13912345678')
    // An unknown mobile gets an account and a token straight away. newFlag stays 1 until the
    // channel choice is saved and is read again as 0 afterwards.
    const token = r.json.result
    expect((await api('/token/user', { method: 'POST', token })).json.result).toMatchObject({
      mobile: '13912345678',
      newFlag: 1,
      groupId: 1,
    })
    // The body is a bare array of ids; wrapping it in an object is refused with 10003, as a case
    // further up shows.
    expect((await api('/index/channelSetting', { token, body: [104, 101, 108] })).json).toMatchObject({
      code: 10000,
      msg: '保存成功',
    })
    expect((await api('/token/user', { method: 'POST', token })).json.result.newFlag).toBe(0)
    const strip = await api('/index/home/findColumnList', { token })
    // The ids were saved as 104, 101, 108 but come back as 101, 104, 108, so the strip does not
    // simply repeat the submitted order.
    expect(strip.json.result.map((/** @type {any} */ c) => c.id)).toEqual([101, 104, 108])
  })

  it('refuses an external profile without a provider credential and binds one that has it', async () => {
    const bare = await api('/loginOauthJwt', {
      body: { type: 'qq', openId: 'FXQQ0000000001', nickname: 'QQ读者' },
    })
    expect(bare.json.code).not.toBe(10000)
    // The refusal must differ from 20019, the code given below to a profile whose credential is
    // accepted but which has no account yet. Mixing the two would invite a caller without a
    // credential to go on to binding.
    expect(bare.json.code).not.toBe(20019)
    const profile = {
      type: 'qq',
      authorizationCode: 'fixture-qq-reader',
      openId: 'FXQQ0000000001',
      nickname: 'QQ读者',
    }
    expect((await api('/loginOauthJwt', { body: profile })).json).toMatchObject({ code: 20019 })
    // Malformed extend data fails the whole SMS login, even though the mobile and the code are
    // right.
    expect((await smsLogin('13812340000', { extend: '{not json' })).json.code).not.toBe(10000)
    const bound = await smsLogin('13812340000', { extend: JSON.stringify(profile) })
    expect(bound.json.code).toBe(10000)
    // Sends the same profile that got 20019 before. After the binding it yields a token, and the
    // user behind that token has the mobile used to bind.
    const again = await api('/loginOauthJwt', { body: profile })
    expect(again.json.code).toBe(10000)
    const info = await api('/token/user', { method: 'POST', token: again.json.result })
    expect(info.json.result.mobile).toBe('13812340000')
  })

  it('logs the bound WeChat account in through the authorisation code', async () => {
    expect((await api('/weChat/loginGetInfo', { body: { code: 'stolen-code' } })).json.code).not.toBe(10000)
    const info = await api('/weChat/loginGetInfo', { body: { code: 'fixture-weixin-bound' } })
    // The profile fields returned for the code are passed on unchanged, with just the type added,
    // so the second step relies on what the first one handed out.
    const r = await api('/loginOauthJwt', { body: { type: 'weixin', ...info.json.result.userInfo } })
    expect(r.json.code).toBe(10000)
    expect((await api('/token/user', { method: 'POST', token: r.json.result })).json.result.id).toBe(1)
  })
})

describe('state users change', () => {
  it('toggles a like, shows it in the personal list and forgets it at reset', async () => {
    const token = await login()
    // Reads the count first so that the later checks are relative to the seed: plus one after the
    // like, and back to this value after the reset.
    const before = (await api('/index/home/getNewsDetail?id=9', { token })).json.result
    expect(before.isHandleLike).toBe(0)
    expect((await api('/operation/handleLike/9/1', { method: 'POST', token })).json.result).toBe(1)
    const after = (await api('/index/home/getNewsDetail?id=9', { token })).json.result
    expect(after).toMatchObject({ isHandleLike: 1, praiseNum: before.praiseNum + 1 })
    const list = await api('/my/praisePage?current=1&size=10', { token, body: { type: 0 } })
    expect(list.json.result.records[0]).toMatchObject({ id: 9, type: 1 })
    server.control.reset()
    // Logs in again after the reset and reads with the new token, so the flag is checked for a
    // logged-in user and not for an anonymous one.
    const fresh = await login()
    expect((await api('/index/home/getNewsDetail?id=9', { token: fresh })).json.result).toMatchObject({
      isHandleLike: 0,
      praiseNum: before.praiseNum,
    })
  })

  // Rows hold the call that sets the flag, the call that clears it, the address to read and the
  // flag's name. A null second call means the first is a toggle and is sent twice. For video
  // archives the path with collect drives isPraise and the path with praise drives isCollect, so
  // go by the flag and not by the path.
  it.each([
    ['article like', ['/operation/handleLike/9/1'], null, '/index/home/getNewsDetail?id=9', 'isHandleLike'],
    ['article collect', ['/operation/collect/9/1'], null, '/index/home/getNewsDetail?id=9', 'isCollect'],
    [
      'creator item like',
      ['/operation/handleLike/801/0'],
      null,
      '/index/home/getArchivesDetail?id=801',
      'isHandleLike',
    ],
    [
      'video archive like',
      ['/zv/videoContentManagement/collect/501/1'],
      null,
      '/zv/videoContentManagement/getVideoArchivesDetail?id=501',
      'isPraise',
    ],
    [
      'video like withdrawn from the likes list',
      ['/zv/videoContentManagement/collect/502/1'],
      ['/operation/handleLike/502/1'],
      '/zv/videoContentManagement/getVideoArchivesDetail?id=502',
      'isPraise',
    ],
    [
      'video archive collect',
      ['/zv/videoContentManagement/praise/503/1'],
      null,
      '/zv/videoContentManagement/getVideoArchivesDetail?id=503',
      'isCollect',
    ],
    [
      'short video like',
      ['/zv/videoContentManagement/praiseVideo', { svideoId: 1, type: '1' }],
      null,
      '/zv/videoContentManagement/getVideoById?id=1',
      'isPraise',
    ],
    [
      'creator short video collect',
      ['/zv/videoContentManagement/videoCollect', { svideoId: 803, type: '0' }],
      null,
      '/index/home/getArchivesDetail?id=803',
      'isCollect',
    ],
    ['gallery like', ['/gallery/like', { id: 3001 }], null, '/gallery/detail/3001', 'isPraise'],
    ['creator follow', ['/follow/user/zv1002'], null, '/zv/zvNewsPage?userCode=zv1002', 'isFollow'],
  ])('%s flips on and back off', async (_name, on, off, read, flag) => {
    const token = await login()
    const flagNow = async () => (await api(read, { token })).json.result[flag]
    // Unpacks a path and an optional body from the row. A missing body becomes an empty object, so
    // such calls are still sent as JSON.
    const send = async (/** @type {any[]} */ [path, body]) =>
      (await api(path, { method: 'POST', token, body: body ?? {} })).json.code
    expect(await flagNow()).toBe(0)
    expect(await send(on)).toBe(10000)
    expect(await flagNow()).toBe(1)
    expect(await send(off ?? on)).toBe(10000)
    expect(await flagNow()).toBe(0)
  })

  it('opens a magazine article after the issue is bought', async () => {
    const token = await login()
    // The server runs in this process, so the test can take the full article from the store and
    // compare it with what the API is willing to show.
    const article = server.store.db.archives.find((a) => a.channelId === 1102)
    const locked = (await api(`/index/home/getNewsDetail?id=${article.id}`, { token })).json.result
    expect(locked.buyFlag).toBe(false)
    expect(locked.content.length).toBeLessThan(article.content.length)
    // Two issues paid with yearMoney are refused, and a single issue with tranche is accepted. The
    // refusal comes first, so the purchase that follows starts from an unpaid state.
    expect(
      (await api('/orderInfo/payMagazine', { token, body: { ids: '1102,1103', moneyType: 'yearMoney' } }))
        .json.code,
    ).not.toBe(10000)
    expect(
      (await api('/orderInfo/payMagazine', { token, body: { ids: '1102', moneyType: 'tranche' } })).json.code,
    ).toBe(10000)
    expect((await api('/memberManagement/isBuyMagazine?channelId=1102', { token })).json.result).toBe('1')
    // Stored content carries the marker __ORIGIN__ where the server's address belongs. The
    // expected text needs the same replacement, since the port differs from run to run.
    expect((await api(`/index/home/getNewsDetail?id=${article.id}`, { token })).json.result).toMatchObject({
      buyFlag: true,
      content: article.content.replaceAll('__ORIGIN__', server.url),
    })
  })

  it('publishes a text-live post for its manager only and pushes it to the room', async () => {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/api/socket/webSocket/business/dev-1/1083`)
    // The listener is attached before the socket opens and before anything is posted, so a fast
    // push cannot slip by unheard.
    const got = new Promise((resolve) => {
      ws.on('message', (d) => resolve(JSON.parse(String(d))))
    })
    await new Promise((r) => {
      ws.on('open', r)
    })
    // The refused post by an ordinary reader comes before the manager's. As got resolves with the
    // first message, a push of the refused post would be caught in the comparison below.
    const reader = await login()
    expect(
      (
        await api('/my/addLivesTw', {
          token: reader,
          body: { content: '<p>抢先</p>', livesId: 1083, images: '' },
        })
      ).json.code,
    ).not.toBe(10000)
    const manager = await login('editor01')
    const r = await api('/my/addLivesTw', {
      token: manager,
      body: { content: '<p>最新进展</p>', livesId: 1083, images: '' },
    })
    expect(r.json).toMatchObject({ code: 10000, msg: '发布成功' })
    expect(await got).toMatchObject({ content: '<p>最新进展</p>', userName: '直播编辑小林', images: '' })
    const feed = await api('/live/detail/liveTwPage?current=1&size=10', {
      body: { livesId: 1083, current: 1, size: 10 },
    })
    // The new post must be the first record, so the feed is expected to list the latest post at
    // the top.
    expect(feed.json.result.records[0].content).toBe('<p>最新进展</p>')
    ws.close()
  })
})

describe('upload, tracking and files', () => {
  it('stores an uploaded picture and serves it back under /uploads', async () => {
    // Fetches a picture the backend itself serves, which gives the upload real PNG bytes without a
    // separate sample file.
    const png = Buffer.from(
      await (await fetch(`${server.url}/cms/images/cover/upload-probe.png`)).arrayBuffer(),
    )
    const form = new FormData()
    form.append('file', new Blob([png], { type: 'image/png' }), 'avatar.png')
    form.append('path', '/tmp/avatar.png')
    form.append('type', 'img')
    // No Content-Type is set by hand, because fetch has to write the multipart boundary into that
    // header itself.
    const r = await (await fetch(`${server.url}/api/upload/files`, { method: 'POST', body: form })).json()
    expect(r.code).toBe(10000)
    expect(r.result[0]).toMatch(/^\/upload\/\d{8}\/[0-9a-f]+\.png$/)
    // The result is a path and not a full address. A result of /upload/12345678/ab12.png is
    // fetched from /uploads/upload/12345678/ab12.png.
    const back = await fetch(`${server.url}/uploads${r.result[0]}`)
    expect(back.headers.get('access-control-allow-origin')).toBe('*')
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true)
    const logged = server.control.requests().find((q) => q.path === '/api/upload/files')
    // The request log keeps the file's name and size next to the text fields, so a test can check
    // an upload without comparing its bytes.
    expect(logged.body).toMatchObject({
      fields: { path: '/tmp/avatar.png', type: 'img' },
      file: { filename: 'avatar.png', size: png.length },
    })

    // Name and declared type both say PNG while the content is markup, so the refusal has to come
    // from looking at the bytes.
    const html = new FormData()
    html.append('file', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), 'x.png')
    expect(
      (await (await fetch(`${server.url}/api/upload/files`, { method: 'POST', body: html })).json()).code,
    ).not.toBe(10000)
  })

  it('accepts a batch of track records and refuses anything else', async () => {
    const save = (/** @type {unknown} */ body) =>
      fetch(`${server.url}/track/track/save`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json())
    const rec = {
      eventId: '1001',
      startTime: 1,
      type: '0',
      deviceId: 'd',
      path: 'pages/index/index',
      params: '{}',
      data: '{}',
    }
    expect((await save([rec, rec])).code).toBe(10000)
    // The same record is sent twice in one batch and both are kept: records are counted one by one
    // and repeats are not merged.
    expect(server.control.tracks()).toHaveLength(2)
    // A single record outside an array is refused, so a client must wrap even one record in a
    // list.
    expect((await save({ eventId: '1001' })).code).not.toBe(10000)
  })

  it.each([
    ['a drawn picture', '/cms/images/cover/a9-1.png', 'image/png', 200],
    ['the same picture from another base', '/zb/images/cover/a9-1.png', 'image/png', 200],
    ['the sample video', '/zb/media/clip.mp4', 'video/mp4', 200],
    ['the live playlist', '/zb/media/hls/index.m3u8', 'application/vnd.apple.mpegurl', 200],
    ['a report PDF', '/uploads/reports/601.pdf', 'application/pdf', 200],
    [
      'the stand-in Android package',
      '/uploads/apk/zelvano.apk',
      'application/vnd.android.package-archive',
      200,
    ],
    ['a picture meant to be missing', '/cms/images/body/missing-7.png', 'text/plain; charset=utf-8', 404],
    [
      'a path that climbs out of the media folder',
      '/zb/media/..%2F..%2Fpackage.json',
      'text/plain; charset=utf-8',
      404,
    ],
  ])('serves %s', async (_name, path, type, status) => {
    // In the climbing path the slashes are written as %2F, which stops fetch from resolving the
    // dots itself. The server therefore receives them and has to answer 404.
    const r = await fetch(`${server.url}${path}`)
    expect(r.status).toBe(status)
    expect(r.headers.get('content-type')).toBe(type)
    expect(r.headers.get('access-control-allow-origin')).toBe('*')
    // A PNG starts with one marker byte followed by the letters PNG, so bytes 1 to 3 show that a
    // real picture came back and not just the right header.
    if (status === 200 && type === 'image/png')
      expect(
        Buffer.from(await r.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG')
  })

  it('answers a range request of a video', async () => {
    // Both ends of a byte range are included, so 0-99 means 100 bytes. Status 206 tells a partial
    // reply from the full file.
    const r = await fetch(`${server.url}/zb/media/clip.mp4`, { headers: { Range: 'bytes=0-99' } })
    expect(r.status).toBe(206)
    expect(r.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/)
    expect((await r.arrayBuffer()).byteLength).toBe(100)
  })
})

describe('fault switches', () => {
  /** @param {object} spec */
  const fault = (spec) =>
    fetch(`${server.url}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(spec),
    }).then((r) => r.json())

  // Rows give a fault and the reply it must force. A code without a message gets an empty one, and
  // the nonJson and html faults leave json undefined while the status stays 200.
  it.each(
    /** @type {[string, object, { status: number, json: unknown, text?: RegExp }][]} */ ([
      ['a code and message', { code: 500 }, { status: 200, json: { code: 500, msg: '', result: null } }],
      [
        'a login code',
        { code: 10001, msg: '登录已过期' },
        { status: 200, json: { code: 10001, msg: '登录已过期', result: null } },
      ],
      [
        'a result of its own',
        { code: 10000, result: { total: 1 } },
        { status: 200, json: { code: 10000, msg: '', result: { total: 1 } } },
      ],
      ['text that is not JSON', { nonJson: true }, { status: 200, json: undefined }],
      ['an HTML error page', { html: true }, { status: 200, json: undefined, text: /502 Bad Gateway/ }],
      [
        'HTTP 500',
        { http500: true },
        { status: 500, json: { code: 500, msg: '服务器内部错误', result: null } },
      ],
    ]),
  )('forces %s', async (_name, spec, want) => {
    expect((await fault({ path: '/index/home/findColumnList', ...spec })).code).toBe(10000)
    const r = await api('/index/home/findColumnList')
    expect(r.status).toBe(want.status)
    expect(r.json).toEqual(want.json)
    if (want.text) expect(r.text).toMatch(want.text)
    // A neighbouring path must still answer normally, so the fault is tied to its path and does
    // not affect the backend as a whole.
    expect((await api('/index/home/findZtList')).json.code).toBe(10000)
  })

  it('drops the connection', async () => {
    await fault({ path: '/index/home/findColumnList', drop: true })
    // A dropped connection has no status at all, so fetch rejects and api throws instead of
    // returning a reply object.
    await expect(api('/index/home/findColumnList')).rejects.toThrow()
  })

  it('delays a reply that is otherwise normal', async () => {
    await fault({ path: '/index/home/findColumnList', delayMs: 300 })
    const t = Date.now()
    const r = await api('/index/home/findColumnList')
    // The limit is 290 and not the full 300 to allow for small timer and clock rounding
    // differences.
    expect(Date.now() - t).toBeGreaterThanOrEqual(290)
    expect(r.json.code).toBe(10000)
  })

  it('counts down times and matches a prefix ending in *', async () => {
    // The count belongs to the fault and not to a single path: two requests to different paths use
    // up both times, and the third is answered normally.
    await fault({ path: '/index/home/*', code: 20020, times: 2 })
    expect((await api('/index/home/findColumnList')).json.code).toBe(20020)
    expect((await api('/index/home/findZtList')).json.code).toBe(20020)
    expect((await api('/index/home/findZtList')).json.code).toBe(10000)
    // Without the closing star a path has to match completely, so a fault on /index/home leaves
    // /index/home/findZtList alone.
    await fault({ path: '/index/home', code: 500 })
    expect((await api('/index/home/findZtList')).json.code).toBe(10000)
  })

  it('reaches tracking and upload and refuses a fault without a path', async () => {
    // Tracking lies outside /app and is named here by its full path, while app routes are named
    // without the /app prefix.
    await fault({ path: '/track/track/save', code: 500, msg: 'down' })
    const r = await fetch(`${server.url}/track/track/save`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '[]',
    })
    expect(await r.json()).toMatchObject({ code: 500, msg: 'down' })
    expect((await fault({ code: 500 })).code).toBe(400)
  })

  it('records the requests with headers and bodies, and clears them', async () => {
    await api('/index/home/findArchiveList', { token: 'abc', body: { limitNum: 3 } })
    const list = (await (await fetch(`${server.url}/__control/requests`)).json()).result
    // Takes the newest entry from the end of the log. Paths are logged with /app, and header names
    // are in lower case, whatever case the client used.
    expect(list.at(-1)).toMatchObject({
      method: 'POST',
      path: '/app/index/home/findArchiveList',
      body: { limitNum: 3 },
      headers: { authorization: 'abc', platform: 'zelvano', version: 'v2' },
    })
    await fetch(`${server.url}/__control/requests/clear`, { method: 'POST' })
    // The list is empty even though reading it is a request too, so calls to the control addresses
    // are not logged.
    expect((await (await fetch(`${server.url}/__control/requests`)).json()).result).toEqual([])
  })
})

describe('live-post socket', () => {
  it('delivers a pushed post to the clients of that room only and accepts heartbeats', async () => {
    const base = `${server.url.replace('http', 'ws')}/api/socket/webSocket/business`
    const room = new WebSocket(`${base}/dev-a/1083`)
    const other = new WebSocket(`${base}/dev-b/1082`)
    /** @type {string[]} */
    const otherGot = []
    other.on('message', (d) => otherGot.push(String(d)))
    // Both sockets must be open before the push. A client that was still connecting could not be
    // counted, and its silence would prove nothing about rooms.
    await Promise.all(
      [room, other].map(
        (s) =>
          new Promise((r) => {
            s.on('open', r)
          }),
      ),
    )
    // The heartbeat is a JSON string, quotes included. It is sent before the push and must be
    // counted as a heartbeat, not passed on to clients as a post.
    room.send(JSON.stringify('心跳ing'))
    const got = new Promise((resolve) => {
      room.on('message', (d) => resolve(String(d)))
    })
    const post = {
      userName: '直播员',
      createTimeStr: '03-02 09:15',
      content: '<p>现场</p>',
      images: '/images/cover/p.png',
    }
    const res = await fetch(`${server.url}/__control/socket/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ liveId: 1083, post }),
    })
    // With two clients connected, a count of 1 shows that the push went to room 1083 and skipped
    // 1082.
    expect((await res.json()).result).toEqual({ delivered: 1 })
    expect(JSON.parse(await got)).toEqual(post)
    // A message that should not come cannot be awaited, so the test gives it 50 milliseconds to
    // arrive before checking that the list is empty.
    await new Promise((r) => {
      setTimeout(r, 50)
    })
    expect(otherGot).toEqual([])
    // The push used the number 1083, but the socket record holds the room as text, since it was
    // read from the connection address.
    expect(server.control.sockets().find((s) => s.deviceId === 'dev-a')).toMatchObject({
      liveId: '1083',
      heartbeats: 1,
    })
    room.close()
    other.close()
  })
})

describe('seed and start-up', () => {
  it('is the same data for the same seed and carries the content tests name', () => {
    const a = createSeed({ now: SEED_NOW })
    // Comparing the JSON text makes the order of keys and records count as well as the values.
    expect(JSON.stringify(createSeed({ now: SEED_NOW }))).toBe(JSON.stringify(a))
    // Article 7 carries a script, an onerror handler and a javascript: link on purpose, so keep
    // all three when editing the seed.
    const hostile = a.archives.find((x) => x.id === 7).content
    expect(hostile).toMatch(/<script>window\.__canary/)
    expect(hostile).toMatch(/onerror=/)
    expect(hostile).toMatch(/href="javascript:/)
    // Set equality works both ways: a status that no live uses and a status not named here both
    // fail.
    expect(new Set(a.lives.map((l) => l.status))).toEqual(
      new Set(['normal', 'wait', 'liveing', 'suspend', 'end']),
    )
    // The filter drops adverts without a urlType. The value '0' stays, because a non-empty string
    // is truthy in JavaScript.
    expect(new Set(a.adverts.map((x) => x.urlType).filter(Boolean))).toEqual(new Set(['0', '1', '2', '3']))
    expect(a.archives.find((x) => x.id === 9)).toBeTruthy()
    expect(a.lives.find((x) => x.id === 1083)).toMatchObject({ status: 'liveing', type: '0' })
  })

  it('prints the served address as the last line of the command', async () => {
    // Resolved from this module's own address, so the command is found whatever folder the tests
    // are started from.
    const cli = fileURLToPath(new URL('./cli.mjs', import.meta.url))
    const child = spawn(process.execPath, [cli], {
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    try {
      let out = ''
      // Output can arrive in pieces, so it is collected until a line break appears, and the last
      // line received by then is the result. If the process exits first, the promise rejects with
      // the exit code instead of waiting for the timeout.
      const line = await new Promise((resolve, reject) => {
        child.stdout.on('data', (d) => {
          out += String(d)
          if (out.includes('\n')) resolve(out.trim().split('\n').at(-1))
        })
        child.on('exit', (code) => reject(new Error(`exited ${code}`)))
      })
      expect(line).toMatch(/^Zelvano client: http:\/\/127\.0\.0\.1:\d+\/$/)
      // Cuts off the label to get the bare address, then loads it, which shows that the printed
      // port is the one really served.
      const page = await fetch(String(line).slice('Zelvano client: '.length))
      expect(page.status).toBe(200)
    } finally {
      // Runs after a failed check too, so that no server process is left behind. The exit it
      // causes calls reject again, which has no effect on a promise already settled.
      child.kill('SIGTERM')
    }
  })
})
