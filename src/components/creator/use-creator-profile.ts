import { reactive, ref } from 'vue'
import { CODE_OK } from '@/common/api'
import { queryText } from '@/components/landing/landing'
import { usePagedList } from '@/common/paged-list'
import type { Archive } from '@/types'
import { creatorProfile, creatorWorks, type CreatorAccount } from './creator'

export interface CreatorProfileOptions {
  /** The account record has arrived (the landing page's share card). */
  onProfile?(account: CreatorAccount): void
}

/** One creator account and its works in four tabs, 10 to a page. */
export function useCreatorProfile(opts: CreatorProfileOptions = {}) {
  const info = ref<CreatorAccount>({ userCode: '' })
  const tabIndex = ref('')

  const works = usePagedList<Archive>({
    request: (page) => creatorWorks(page, info.value.userCode ?? '', tabIndex.value),
  })

  async function loadProfile() {
    const res = await creatorProfile(info.value.userCode ?? '')
    if (res?.code !== CODE_OK || !res.result || typeof res.result !== 'object') return
    info.value = res.result
    opts.onProfile?.(res.result)
  }

  /** The account of the address: its code as written there, decoded once. */
  function open(code: unknown) {
    info.value = { userCode: queryText(code, '') }
    void loadProfile()
    void works.reset()
  }

  function refresh() {
    void loadProfile()
    void works.refresh()
  }

  function selectTab(value: string) {
    if (value === tabIndex.value) return
    tabIndex.value = value
    void works.reset()
  }

  return reactive({
    info,
    tabIndex,
    articles: works.items,
    status: works.status,
    open,
    refresh,
    selectTab,
    loadMore: () => void works.loadMore(),
  })
}

export type CreatorProfileModel = ReturnType<typeof useCreatorProfile>
