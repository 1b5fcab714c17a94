// Finding controls in unit tests the way a screen reader names them.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

/** A control's name as a screen reader builds it: its label, else its text with the pictures' alt texts. */
export function nameOf(el: Element): string {
  const label = el.getAttribute('aria-label')
  if (label != null) return label.trim()
  const parts: string[] = []
  const walk = (n: Node) => {
    if (n.nodeType === 3) parts.push(n.textContent ?? '')
    else if (n instanceof Element && n.getAttribute('aria-hidden') !== 'true') {
      if (n.tagName === 'IMG') parts.push(' ' + (n.getAttribute('alt') ?? '') + ' ')
      else n.childNodes.forEach(walk)
    }
  }
  el.childNodes.forEach(walk)
  return parts.join('').replace(/\s+/g, ' ').trim()
}

/** The button (or link, or tab) whose name is `name`, or starts with it as a word ("点赞 3" for "点赞"). */
export function control(w: VueWrapper, name: string): DOMWrapper<Element> {
  const all = w.findAll('button, [role="button"], [role="link"], [role="tab"], a')
  const hit = all.find((c) => {
    const n = nameOf(c.element)
    return n === name || n.startsWith(name + ' ')
  })
  if (!hit) throw new Error(`no control named "${name}"`)
  return hit
}
