/*
 * Opens the agreement page with different `type` values and checks which setting key it requests
 * and what text it draws. A fake backend looks the requested key up in `settings`, which is
 * rebuilt with the fakes before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { routes, tabBar } from '@/config/routes'
import { fakeBackend } from '@/test/page-test-kit'
import { openPage } from '@/pages/account/personal/test-kit'
import Agreement from './agreement.vue'

let f: Fakes
let backend: ReturnType<typeof fakeBackend>
let settings: Record<string, unknown>

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, 'pages/index/index')
  settings = {
    zv_user_privacy_agreement: '<p>隐私</p>',
    zv_network_service_agreement: '<p>服务</p>',
    zv_sdk_agreement: '',
  }
  // The handler reads `settings` when a request arrives. The base address merely lets `URL` parse
  // a relative request path.
  backend = fakeBackend(f, {
    '/index/home/getSettingByKey': (req) => ({
      code: 10000,
      result: settings[new URL(req.url, 'http://x').searchParams.get('key')!],
    }),
  })
})

const keys = () => f.http.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('key'))
const body = async (query: string) =>
  (await openPage('/pages/login/agreement' + query, Agreement)).wrapper.find('.rich-text-stub').text()

describe('agreement page', () => {
  // A missing or non-numeric type falls back to the privacy text, like type 0. Type 2 has an empty
  // text, so the requested key is what tells it apart.
  it.each([
    ['?type=1', 'zv_network_service_agreement', '<p>服务</p>'],
    ['?type=0', 'zv_user_privacy_agreement', '<p>隐私</p>'],
    ['', 'zv_user_privacy_agreement', '<p>隐私</p>'],
    ['?type=abc', 'zv_user_privacy_agreement', '<p>隐私</p>'],
    ['?type=2', 'zv_sdk_agreement', ''],
  ])('%j asks for %s', async (query, key, html) => {
    expect(await body(query)).toBe(html)
    expect(keys()).toEqual([key])
  })

  it('a type without an agreement asks for nothing; a refused reply leaves the page blank', async () => {
    expect(await body('?type=7')).toBe('')
    expect(backend.calls).toEqual([])
    // From here the same request is refused, so the blank page comes with the backend's message as
    // a toast.
    backend = fakeBackend(f, { '/index/home/getSettingByKey': () => ({ code: 500, msg: '读取失败' }) })
    expect(await body('?type=1')).toBe('')
    expect(f.ui.lastToast.title).toBe('读取失败')
  })
})
