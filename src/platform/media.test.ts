/*
 * Tests the browser picture chooser without a real file dialog, and the compression rule with
 * plain numbers. The chooser tests catch the hidden input as it is clicked, then play the user by
 * dispatching change or cancel on it, which settles the pending pick.
 */
import { describe, it, expect, vi } from 'vitest'
import { browserMedia, compressWidth } from './media'

/**
 * Call this before chooseImage, which clicks its input synchronously. The spy removes itself at
 * that first click, so it catches one input only.
 */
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
    // The `files` setter does not accept a plain array, so an own property shadows it.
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

describe('compression rule of the chooser', () => {
  // Tall row: 1280 / 6000 × 3000 = 640. The heavy row keeps its width of 1000 because the scale is
  // capped at 1. The last row shows that both limits are inclusive.
  it.each([
    ['small enough as it is', 800, 600, 120_000, undefined],
    ['small sides but heavy', 1000, 800, 900_000, 1000],
    ['wide', 4000, 3000, 2_000_000, 1280],
    ['tall: the long side is the height', 3000, 6000, 2_000_000, 640],
    ['exactly at the limit', 1280, 720, 300 * 1024, undefined],
  ])('%s', (_n, w, h, bytes, width) => {
    expect(compressWidth(w, h, bytes)).toBe(width)
  })
})
