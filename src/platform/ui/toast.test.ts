import { describe, it, expect } from 'vitest'
import { browserToast } from './toast'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('browser toast', () => {
  it('reports every toast shown, also one that replaces a toast still on screen', async () => {
    const t = browserToast()
    const shown: string[] = []
    t.showToast({ title: '发送成功', onShown: () => shown.push('first') })
    await wait(50)
    t.showToast({ title: '登录成功', icon: 'success', onShown: () => shown.push('second') })
    await wait(1500)
    expect(shown).toEqual(['first', 'second'])
    expect(document.body.textContent).toContain('登录成功')
  })
})
