import { ref } from 'vue'
import { onPageLoad } from '@/platform/shell'
import { usePagedList } from '@/common/paged-list'
import type { ApiResponse } from '@/types'
import { listQuery, type ListQuery } from './discover'

/**
 * A list page of the boards opened with `pid`, `name` and `channelType`: its query with the defaults
 * and its paged records. `everyShow` starts it again at page 1 on every show instead of only on load.
 */
export function useSubIndexList<T>(options: {
  request: (query: ListQuery, current: number, size: number) => Promise<ApiResponse<unknown> | undefined>
  size: number
  everyShow?: boolean
}) {
  const query = ref<ListQuery>(listQuery({}))
  const list = usePagedList<T>({
    request: (current, size) => options.request(query.value, current, size),
    size: options.size,
    bind: { show: options.everyShow ?? false, pullDown: true, reachBottom: true },
  })
  onPageLoad((q) => {
    query.value = listQuery(q)
    if (!options.everyShow) void list.reset()
  })
  return { query, items: list.items, status: list.status, empty: list.empty }
}
