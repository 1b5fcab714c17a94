import { settings } from '@/config/settings'
/** Shown when the box that opens the list names no channel title; a build setting. */
export const DEFAULT_TITLE: string = settings.seekTruthTitle

/** The picture paths of an item's `image`, which may join several with ",". */
export function pictureList(image: unknown): string[] {
  if (typeof image !== 'string' || image === '') return []
  return image.split(',')
}
