export const CAPTION_LIMIT = 45

/** A caption cut to its first 45 characters unless opened; `long` says whether the toggle shows. */
export function caption(text: unknown, openMore: boolean): { text: string; long: boolean } {
  const t = typeof text === 'string' ? text : text == null ? '' : String(text)
  const chars = Array.from(t)
  const long = chars.length > CAPTION_LIMIT
  return { text: long && !openMore ? chars.slice(0, CAPTION_LIMIT).join('') + '...' : t, long }
}
