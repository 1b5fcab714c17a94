import { computed, ref } from 'vue'
import { usePagedList } from '@/common/paged-list'
import { apiRequest, CODE_OK, enc } from '@/common/api'
import { completeFilePath } from '@/common/util'
import { getNewsDetail, getNewsList, getZvhNewsDetail } from '@/api/home'
import type { ApiResponse, Archive, ArchiveDetail, PageResult } from '@/types'
import { arrayOf, isRecord } from '@/common/decode'
import { sourceRules, type SourceRules } from './article'

export interface ArticleOptions {
  /** The item shown when the address names none; without it such an address shows the empty state. */
  defaultId?: string
  /** Video archives are taken from their reply whatever its code. */
  videoAnyCode?: boolean
  /** Recommended records as the page's cells read them. */
  recommended?: (a: Archive, list: SourceRules['recommend']) => Archive
}

/** State and requests of one item as the article screens show it, in the app and on its landing page. */
export function useArticle(opts: ArticleOptions = {}) {
  const articleInfo = ref<ArchiveDetail>({})
  const newsFrom = ref('column')
  /** "loading" until the first detail load settles; "empty" when there is nothing to show. */
  const state = ref<'loading' | 'ready' | 'empty'>('loading')
  let id = ''

  const rules = computed(() => sourceRules(newsFrom.value))
  const itemId = computed(() => String(articleInfo.value.id ?? id))

  /** Takes the item and its source from the address; false when there is no item to load. */
  function read(itemIdValue: string, source: string): boolean {
    id = itemIdValue || opts.defaultId || ''
    newsFrom.value = source || 'column'
    if (!id) state.value = 'empty'
    return !!id
  }

  async function initData(): Promise<boolean> {
    if (!id) return false
    let rec: unknown
    const detail = rules.value.detail
    if (detail === 'column') {
      const res = await getNewsDetail(id)
      rec = res?.code === CODE_OK ? res.result : undefined
    } else if (detail === 'video') {
      const res: ApiResponse<ArchiveDetail> | undefined = await apiRequest<ArchiveDetail>({
        url: '/zv/videoContentManagement/getVideoArchivesDetail?id=' + enc(id),
      })
      rec = res?.code === CODE_OK || opts.videoAnyCode ? res?.result : undefined
    } else {
      const res = await getZvhNewsDetail(id)
      rec = res?.code === CODE_OK ? res.result : undefined
      if (isRecord(rec)) rec.userHeader = completeFilePath(rec.userHeader, 'local')
    }
    if (isRecord(rec)) {
      articleInfo.value = rec as ArchiveDetail
      state.value = 'ready'
      return true
    }
    if (state.value === 'loading') state.value = 'empty'
    return false
  }

  // One page of three items; asked again, it keeps the items shown until the new ones are in.
  const recommended = usePagedList<Archive>({
    request: () => {
      const kind = rules.value.recommend
      if (kind === 'column') return getNewsList()
      if (kind === 'video')
        return apiRequest<Archive[]>({
          url: '/zv/videoContentManagement/videoList?limitNum=3',
          hiddenLoading: true,
        })
      return apiRequest<PageResult<Archive>>({
        url: '/zv/zvNewsPage?current=1&size=3',
        method: 'POST',
        data: {},
        hiddenLoading: true,
      })
    },
    pick: (result) => {
      const list = Array.isArray(result) ? result : (result as PageResult<Archive> | undefined)?.records
      const records = arrayOf<Archive>(list)
      const kind = rules.value.recommend
      return opts.recommended ? records.map((a) => opts.recommended!(a, kind)) : records
    },
  })
  const articleList = recommended.items

  /** Loads the recommended items. */
  function otherNews() {
    return recommended.state.value.loaded ? recommended.refresh() : recommended.reset()
  }

  return { articleInfo, newsFrom, articleList, state, rules, itemId, read, initData, otherNews }
}
