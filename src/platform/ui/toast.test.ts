/*
 * Runs the browser toast service with the real toolkit and records its onShown calls, first for
 * one toast and then for another replacing it.
 */
import { describe, it, expect, vi } from 'vitest'
import { browserToast } from './toast'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('browser toast', () => {
  it('reports every toast shown, also one that replaces a toast still on screen', async () => {
    const t = browserToast()
    const shown: string[] = []
    t.showToast({ title: '发送成功', onShown: () => shown.push('first') })
    await vi.waitFor(() => expect(document.body.textContent).toContain('发送成功'), { timeout: 20000 })
    // Far below the default 1500 ms, so the first toast is still up when replaced.
    await wait(20)
    t.showToast({ title: '登录成功', icon: 'success', onShown: () => shown.push('second') })
    await vi.waitFor(() => expect(shown).toEqual(['first', 'second']), { timeout: 20000 })
    expect(document.body.textContent).toContain('登录成功')
    // The toolkit loads with the first toast: slow on a busy machine.
  }, 45000)
})
