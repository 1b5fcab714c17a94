import { settings } from '@/config/settings'
/** Shown when the box that opens the list names no channel title; a build setting. */
export const DEFAULT_TITLE: string = settings.seekTruthTitle

/** The picture paths of an item's `image`, which may join several with ",". */
export function pictureList(image: unknown): string[] {
  if (typeof image !== 'string' || image === '') return []
  return image.split(',')
}

/** The title a link gives, read back once from its encoded form; an empty one gives way to the default. */
export function queryTitle(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw).trim()
  } catch {
    return raw.trim()
  }
}
