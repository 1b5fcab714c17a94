/**
 * Enter and Space on an element the build marked as tappable (`data-zv-key`: a plain element with a tap
 * handler and no key handling of its own) do what a tap does, as on a button.
 */
export function installKeyboardActivation(doc: Document = document): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
    if (e.key !== 'Enter' && e.key !== ' ') return
    const el = e.target as HTMLElement | null
    if (!el || typeof el.hasAttribute !== 'function' || !el.hasAttribute('data-zv-key')) return
    // Space would scroll the page; a held key would tap again and again.
    e.preventDefault()
    if (e.repeat) return
    el.click()
  }
  doc.addEventListener('keydown', onKey)
  return () => doc.removeEventListener('keydown', onKey)
}

/**
 * Lets text follow the reader's text size: `--fs` is the root font size against the 16 px the design
 * assumes, and every font size of the app is multiplied by it.
 */
export function followTextSize(win: Window = window): () => void {
  const root = win.document.documentElement
  const apply = () => {
    const px = parseFloat(win.getComputedStyle(root).fontSize)
    const scale = Number.isFinite(px) && px > 0 ? Math.round((px / 16) * 100) / 100 : 1
    root.style.setProperty('--fs', String(scale))
  }
  apply()
  win.addEventListener('resize', apply)
  return () => win.removeEventListener('resize', apply)
}
