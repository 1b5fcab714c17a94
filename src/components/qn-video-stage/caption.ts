/** A caption longer than this is folded, with "展开" under it. */
export const CAPTION_LIMIT = 45

/** The caption as shown: cut to 45 UTF-16 units with "..." while closed. */
export function shownCaption(caption: string, open: boolean): string {
  return caption.length > CAPTION_LIMIT && !open ? caption.slice(0, CAPTION_LIMIT) + '...' : caption
}
