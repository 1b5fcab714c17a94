/** A route address as the shell reads it: "/pages/a/b?x=1&y=2". */
export interface ParsedUrl {
  /** Without the leading slash: "pages/a/b". */
  route: string
  /** Values exactly as written in the address: nothing is decoded. */
  query: Record<string, string>
  /** The text after the first "?", as written. */
  rawQuery: string
}

export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  const path = q >= 0 ? text.slice(0, q) : text
  const rawQuery = q >= 0 ? text.slice(q + 1) : ''
  const query: Record<string, string> = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq >= 0 ? pair.slice(0, eq) : pair
    if (!key) continue
    query[key] = eq >= 0 ? pair.slice(eq + 1) : ''
  }
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), query, rawQuery }
}

export function formatUrl(route: string, rawQuery: string): string {
  return '/' + route + (rawQuery ? '?' + rawQuery : '')
}

/**
 * The address bar percent-encodes characters outside ASCII (a query value written as "港口" reads
 * back as "%E6%B8%AF%E5%8F%A3"). This undoes only that: ASCII escapes such as "%2F" that a sender
 * wrote on purpose stay as they are.
 */
export function restoreTypedHash(hash: string): string {
  return hash.replace(/(?:%[C-Fc-f][0-9A-Fa-f](?:%[89ABab][0-9A-Fa-f]){1,3})+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}
