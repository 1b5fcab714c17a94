import { computed, ref } from 'vue'
import { CODE_OK } from '@/common/api'
import { isRecord } from '@/common/decode'
import { completeFilePath } from '@/common/util'
import { getNewsDetail } from '@/api/home'
import type { ArchiveDetail } from '@/types'

export interface Slide {
  url: string
  content: string
}

const paths = (rec: ArchiveDetail): unknown[] => (Array.isArray(rec.imageList) ? rec.imageList : [])

/** A picture set as its screens show it: the record, one slide per picture, the slide in view. */
export function usePictureSet() {
  const articleInfo = ref<ArchiveDetail>({})
  const imageData = ref<Slide[]>([])
  const current = ref(0)
  /** "loading" until the first load settles; "empty" when there is no set to show. */
  const state = ref<'loading' | 'ready' | 'empty'>('loading')
  let id = ''

  const itemId = computed(() => String(articleInfo.value.id ?? id))

  function read(value: string) {
    id = value
  }

  async function initData(): Promise<boolean> {
    const res = await getNewsDetail(id)
    const rec = res?.code === CODE_OK ? res.result : undefined
    if (!isRecord(rec)) {
      if (state.value === 'loading') state.value = 'empty'
      return false
    }
    const title = String(rec.title ?? '')
    imageData.value = paths(rec)
      .filter((p) => typeof p === 'string')
      .map((p) => ({ url: completeFilePath(p), content: title }))
    // The slide in view survives a reload while the set still has it.
    if (current.value >= imageData.value.length) current.value = 0
    articleInfo.value = rec
    state.value = 'ready'
    return true
  }

  return { articleInfo, imageData, current, state, itemId, read, initData, paths }
}
