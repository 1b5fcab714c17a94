/*
 * Checks which keydowns turn into clicks and how the root font size becomes the `--fs` factor.
 * Both helpers work on the shared document, so listeners and styles set by one test have to be
 * undone before the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { followTextSize, installKeyboardActivation } from './keyboard'

describe('keyboard activation', () => {
  let off: (() => void) | undefined
  afterEach(() => {
    off?.()
    document.body.innerHTML = ''
  })

  it.each([
    ['Enter', true, 1],
    [' ', true, 1],
    ['a', true, 0],
    ['Enter', false, 0],
  ])('%j on an element %s marked taps it %i times', (key, marked, taps) => {
    off = installKeyboardActivation(document)
    const el = document.createElement('div')
    if (marked) el.setAttribute('data-zv-key', '')
    const click = vi.fn()
    el.addEventListener('click', click)
    document.body.appendChild(el)
    // The listener sits on the document, so the event must bubble up to it; defaultPrevented would
    // stay false on an event that is not cancelable.
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    el.dispatchEvent(e)
    expect(click).toHaveBeenCalledTimes(taps)
    if (taps) expect(e.defaultPrevented).toBe(true)
  })
})

describe('text size', () => {
  it('sets --fs from the root font size', () => {
    document.documentElement.style.fontSize = '20.8px'
    const off = followTextSize(window)
    // 20.8 / 16 = 1.3, applied on install without waiting for a resize.
    expect(document.documentElement.style.getPropertyValue('--fs')).toBe('1.3')
    off()
    document.documentElement.style.fontSize = ''
  })
})
