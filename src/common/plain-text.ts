// Kept apart from the record helpers: only pages that show server HTML as a line need it.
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
