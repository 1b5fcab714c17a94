/** Beside a picture the meta line keeps its time only while its texts together stay under this. */
export const ONE_LINE_LIMIT = 14

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * Whether a cell's meta line is drawn in full: always without a picture, else only when the shown
 * texts joined are fewer than 14 characters (counted as characters, not UTF-16 units).
 */
export function fitsOneLine(image: unknown, texts: readonly unknown[]): boolean {
  if (!image) return true
  return Array.from(texts.map(asText).join('')).length < ONE_LINE_LIMIT
}

/** A count as the cells show it: delivered numbers unchanged, a missing one as 0. */
export const countText = (v: unknown): string | number =>
  v === undefined || v === null || v === '' ? 0 : (v as string | number)
