// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { http, browserHttp, type HttpReply, type HttpRequest } from '@/platform/http'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import { formHeader } from '@/common/api'
import { apiTable } from './api-table'

/**
 * Written by hand because the server is a plain module loaded at run time, which gives the
 * compiler no types.
 */
interface FixtureBackend {
  url: string
  close(): Promise<void>
  control: { reset(): void }
}

/**
 * Used both for the existence check and for the dynamic import, so it must stay relative to this
 * folder.
 */
const SERVER = '../../fixture-backend/server.mjs'
const present = existsSync(fileURLToPath(new URL(SERVER, import.meta.url)))
/**
 * Kept apart from `http`, so that the login below can go out without being recorded.
 */
const real = browserHttp((...a) => fetch(...a))

let backend: FixtureBackend
let f: Fakes
let seen: { req: HttpRequest; reply: HttpReply }[]

beforeAll(async () => {
  if (!present) return
  const mod = (await import(/* @vite-ignore */ SERVER)) as {
    startFixtureBackend(o: { port: number; host: string }): Promise<FixtureBackend>
  }
  // Port 0 lets the system pick a free port; the address in use is then read from backend.url.
  backend = await mod.startFixtureBackend({ port: 0, host: '127.0.0.1' })
})
afterAll(async () => {
  // The backend is unset when the server file is absent, hence the optional call.
  await backend?.close()
})

beforeEach(async () => {
  if (!present) return
  backend.control.reset()
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  globalData.appUrl = backend.url + '/app'
  globalData.header = { version: 'v2', AccessToken: '', UserToken: '' }
  seen = []
  // Installed after the fakes, so storage and UI stay fake while requests reach the backend.
  http.useImpl({
    ...real,
    request: async (req) => {
      const reply = await real.request(req)
      // Runs only once a reply has arrived; a request that fails leaves no entry.
      seen.push({ req, reply })
      return reply
    },
  })
  // Sent through `real`, so `seen` is still empty when the row makes its call.
  const login = await real.request({
    url: globalData.appUrl + '/loginjwt',
    method: 'POST',
    header: formHeader() as Record<string, string>,
    data: { username: '13800000001', password: 'zelvano123' },
  })
  f.storage.set('access_token', (login.data as { result?: string }).result ?? '')
})

async function firstReply(): Promise<{ req: HttpRequest; reply: HttpReply }> {
  // Polls up to 200 times, 5 ms apart, so roughly one second. If nothing came, the result is
  // undefined, which the caller's toBeDefined check reports.
  for (let i = 0; i < 200 && !seen.length; i++) await new Promise((r) => setTimeout(r, 5))
  return seen[0]
}

describe.skipIf(!present)('the fixture backend serves every call of the client functions', () => {
  it.each(apiTable.map((r) => [`${r.name} ${r.method} ${r.path}`, r] as const))('%s', async (_n, row) => {
    // A login code would hold the call for good; the reply itself is what counts here.
    void row.call()
    const got = await firstReply()
    expect(got, 'no request was sent').toBeDefined()
    const body = got.reply.data as { code?: unknown; msg?: unknown }
    expect({ status: got.reply.status, code: typeof body?.code, msg: body?.msg }).toMatchObject({
      status: 200,
      code: 'number',
    })
    // The envelope has its own code, so a reply with HTTP status 200 can still carry one of these;
    // any other number passes.
    expect([404, 405, 500]).not.toContain(body.code)
  })
})

describe.skipIf(present)('the fixture backend', () => {
  it.skip('is not there yet: fixture-backend/server.mjs is missing', () => undefined)
})
