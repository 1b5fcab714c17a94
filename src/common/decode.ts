// Replies are decoded defensively: a missing or wrong-typed field must not crash a page.

/** A plain object: not null, not a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** The value when it is a plain object, else an empty one. */
export const asRecord = <T extends object = Record<string, unknown>>(v: unknown): T =>
  isRecord(v) ? (v as T) : ({} as T)

/** The plain objects of a list; anything but a list gives none. */
export const arrayOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** A field shown as text: a missing one (undefined, null) is empty. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A text or number field as text; anything else (objects, lists, flags) is empty. */
export const scalarText = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : ''

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

/**
 * Server HTML reduced to its text, for places that show a plain line: scripts, styles and tags
 * dropped, entities read, white space run together. `joinLines` drops line breaks and tabs instead of
 * turning them into a space (Chinese lines join without one).
 */
export function plainText(html: unknown, { joinLines = false } = {}): string {
  if (typeof html !== 'string' && typeof html !== 'number') return ''
  let s = String(html)
  if (joinLines) s = s.replace(/[\n\t\r]/g, '')
  return s
    .replace(/<(script|style)[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (m, code: string) => {
      if (code[0] !== '#') return ENTITIES[code.toLowerCase()] ?? m
      const n = code[1] === 'x' || code[1] === 'X' ? parseInt(code.slice(2), 16) : parseInt(code.slice(1), 10)
      return Number.isFinite(n) && n > 0 && n < 0x110000 ? String.fromCodePoint(n) : m
    })
    .replace(/\s+/g, ' ')
    .trim()
}
