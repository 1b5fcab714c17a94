import {
  NodeTypes,
  type AttributeNode,
  type DirectiveNode,
  type ElementNode,
  type NodeTransform,
} from '@vue/compiler-core'

// Elements that take focus and answer the keyboard by themselves.
const NATIVE = new Set([
  'a',
  'button',
  'input',
  'select',
  'textarea',
  'summary',
  'option',
  'label',
  'video',
  'audio',
])
const KEY_EVENTS = new Set(['keydown', 'keyup', 'keypress'])

const attr = (name: string, value: string): AttributeNode =>
  ({
    type: NodeTypes.ATTRIBUTE,
    name,
    nameLoc: {
      start: { line: 1, column: 1, offset: 0 },
      end: { line: 1, column: 1, offset: 0 },
      source: name,
    },
    value: {
      type: NodeTypes.TEXT,
      content: value,
      loc: {
        start: { line: 1, column: 1, offset: 0 },
        end: { line: 1, column: 1, offset: 0 },
        source: value,
      },
    },
    loc: {
      start: { line: 1, column: 1, offset: 0 },
      end: { line: 1, column: 1, offset: 0 },
      source: `${name}="${value}"`,
    },
  }) as AttributeNode

const eventOf = (p: ElementNode['props'][number]) =>
  p.type === NodeTypes.DIRECTIVE &&
  p.name === 'on' &&
  (p as DirectiveNode).arg?.type === NodeTypes.SIMPLE_EXPRESSION
    ? ((p as DirectiveNode).arg as { content: string }).content
    : undefined

const has = (el: ElementNode, name: string) =>
  el.props.some(
    (p) =>
      (p.type === NodeTypes.ATTRIBUTE && p.name === name) ||
      (p.type === NodeTypes.DIRECTIVE &&
        p.name === 'bind' &&
        (p as DirectiveNode).arg?.type === NodeTypes.SIMPLE_EXPRESSION &&
        ((p as DirectiveNode).arg as { content: string }).content === name),
  )

/**
 * A plain element that answers a tap (`@click`) but was written without keyboard handling of its own gets
 * what a button has: a place in the focus order, a role when it has none, and the mark the platform's
 * keyboard helper looks for to turn Enter and Space into the tap.
 */
export const clickableTransform: NodeTransform = (node) => {
  if (node.type !== NodeTypes.ELEMENT) return
  const el = node as ElementNode
  if (el.tagType !== 0 /* plain element */ || NATIVE.has(el.tag)) return
  const events = el.props.map(eventOf)
  // A tap caught on its way down (`.capture`, swallowing the tap that ends a drag) or only on the element
  // itself (`.self`, a backdrop) guards what the element holds; it is no control.
  const taps = el.props.filter((p) => eventOf(p) === 'click') as DirectiveNode[]
  if (!taps.length) return
  // `@click.stop` with no handler only keeps a tap from the element around it.
  if (taps.every((t) => !t.exp)) return
  if (
    taps.every((t) => t.modifiers.some((m) => /^(capture|self)$/.test(typeof m === 'string' ? m : m.content)))
  )
    return
  // A container that only passes on taps of what it holds (server HTML, a backdrop) is no control.
  if (el.props.some((p) => p.type === NodeTypes.DIRECTIVE && p.name === 'html')) return
  if (
    el.props.some(
      (p) =>
        p.type === NodeTypes.ATTRIBUTE &&
        p.name === 'role' &&
        /^(presentation|none)$/.test(p.value?.content ?? ''),
    )
  )
    return
  if (events.some((e) => e && KEY_EVENTS.has(e))) return
  if (!has(el, 'tabindex')) el.props.push(attr('tabindex', '0'))
  if (!has(el, 'role')) el.props.push(attr('role', 'button'))
  el.props.push(attr('data-zv-key', ''))
}
