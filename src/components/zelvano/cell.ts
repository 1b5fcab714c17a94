import { computed } from 'vue'
import './cell.css'
import { globalData } from '@/app'
import { filePrefix, goto, toSmallVideo } from '@/common/util'
import type { LiveRecord, SmallVideoRecord } from '@/types'

/** Properties the short-video cells take: where a tap leads and whether it leads anywhere. */
export interface SmallVideoCellProps {
  item?: SmallVideoRecord
  isClick?: boolean
  type?: string
  isList?: string
}

export const SMALL_VIDEO_CELL_DEFAULTS = { item: undefined, isClick: true, type: '1', isList: '1' }

/**
 * A tappable content cell: its record (empty while none is given), its cover under the live and
 * short-video file base, and the attributes and handlers that make it a named link, or nothing
 * when taps are off.
 */
export function useCell<T extends { image?: string }>(
  props: { item?: T; isClick?: boolean },
  open: (rec: T) => void,
) {
  const rec = computed<T>(() => props.item ?? ({} as T))
  const cover = computed(() => filePrefix(globalData.zbfilePrefix, rec.value.image))
  const tap = () => {
    if (props.isClick) open(rec.value)
  }
  const link = computed(() => ({
    role: props.isClick ? 'link' : undefined,
    tabindex: props.isClick ? 0 : undefined,
    onClick: tap,
    onKeydown: (e: KeyboardEvent) => {
      if (e.key === 'Enter') tap()
    },
  }))
  return { rec, cover, link }
}

export const openLive = (rec: LiveRecord) => goto('/pages/live/liveDetail/liveDetail?id=' + (rec.id ?? ''))

export const openSmallVideo = (props: SmallVideoCellProps) => (rec: SmallVideoRecord) =>
  toSmallVideo({ id: rec.id ?? '', type: props.type, isList: props.isList })
