/*
 * Checks the browser updater against fakes installed anew before each test: an accepted package
 * address shows up as a recorded link click, a refused one as a toast in the fake UI. The reported
 * version is checked for its three-number form.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { installFakes, type Fakes } from './fake'
import { browserUpdater } from './updater'

let f: Fakes
beforeEach(() => (f = installFakes()))

describe('browser installer', () => {
  it('opens only http and https package addresses and runs nothing itself', () => {
    const opened: { href: string; target: string; rel: string }[] = []
    // install creates its own link, so the click is caught on the prototype and recorded instead
    // of followed.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push({ href: this.href, target: this.target, rel: this.rel })
    })
    const u = browserUpdater()
    u.install('https://up.test/apk/z.apk')
    u.install('javascript:alert(1)')
    u.install('zelvano://x')
    expect(opened).toEqual([
      { href: 'https://up.test/apk/z.apk', target: '_blank', rel: 'noopener noreferrer' },
    ])
    expect(document.querySelectorAll('a')).toHaveLength(0)
    expect(f.ui.toasts.map((t) => t.title)).toEqual(['下载地址无效', '下载地址无效'])
  })

  it('reports the built version as installed', () => {
    expect(browserUpdater().appInfo().versionName).toMatch(/^\d+\.\d+\.\d+$/)
  })
})
