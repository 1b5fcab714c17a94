/** Fields of a list item that decide whether its relative time fits on the info line. */
export interface TimeLineItem {
  image?: string
  imageList?: unknown
  source?: string
  views?: number | string
  publishTimeAgo?: string
  originalFlag?: string | number
}

/**
 * The time shows when the item has no picture, or a row of three or more, or when source, views,
 * time and the "原创" tag joined are shorter than `limit` characters.
 */
export function showFlag(item: TimeLineItem, limit = 14): boolean {
  const pictures = Array.isArray(item.imageList) ? item.imageList.filter(Boolean) : []
  if (!item.image || pictures.length >= 3) return true
  const text = `${item.source ?? ''}${item.views ?? ''}${item.publishTimeAgo ?? ''}${String(item.originalFlag) === '1' ? '原创' : ''}`
  return text.length < limit
}
