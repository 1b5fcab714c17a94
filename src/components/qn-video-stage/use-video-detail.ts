import { ref } from 'vue'
import { CODE_OK } from '@/common/api'
import { isRecord } from '@/common/decode'
import { getZvhNewsDetail, smartVideoInfo } from '@/api/home'
import type { ApiResponse, ArchiveDetail, SmallVideoRecord } from '@/types'

export type VideoRecord = ArchiveDetail & SmallVideoRecord

/** One video item as its screens show it: a creator item or a platform short video, by id. */
export function useVideoDetail() {
  const articleInfo = ref<VideoRecord>({})
  /** "loading" until the first load settles; "empty" when there is no such video. */
  const state = ref<'loading' | 'ready' | 'empty'>('loading')

  async function load(kind: 'creator' | 'smallVideo', id: string): Promise<VideoRecord | undefined> {
    const res = (
      id ? (kind === 'creator' ? await getZvhNewsDetail(id) : await smartVideoInfo(id)) : undefined
    ) as ApiResponse<VideoRecord> | undefined
    const rec = res?.code === CODE_OK ? res.result : undefined
    if (!isRecord(rec)) {
      if (state.value === 'loading') state.value = 'empty'
      return undefined
    }
    articleInfo.value = rec
    state.value = 'ready'
    return rec
  }

  return { articleInfo, state, load }
}
