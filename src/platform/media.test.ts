import { describe, it, expect, vi } from 'vitest'
import { browserMedia } from './media'

function nextInput(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    const spy = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      spy.mockRestore()
      resolve(this)
    })
  })
}

describe('browser picture chooser', () => {
  it('hands back object URLs of at most `count` picked files, camera only when asked', async () => {
    URL.createObjectURL = vi.fn((f: Blob) => 'blob:test/' + (f as File).name)
    const input = nextInput()
    const picked = browserMedia().chooseImage({ count: 2, sourceType: ['camera'] })
    const el = await input
    expect([el.accept, el.multiple, el.getAttribute('capture')]).toEqual(['image/*', true, 'environment'])
    const files = ['a.png', 'b.png', 'c.png'].map((n) => new File(['x'], n, { type: 'image/png' }))
    Object.defineProperty(el, 'files', { value: files })
    el.dispatchEvent(new Event('change'))
    expect((await picked).tempFilePaths).toEqual(['blob:test/a.png', 'blob:test/b.png'])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('rejects when the chooser is dismissed', async () => {
    const input = nextInput()
    const picked = browserMedia().chooseImage()
    ;(await input).dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toThrow(/cancel/)
  })
})
