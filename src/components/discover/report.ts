import { reactive, ref } from 'vue'
import { onPageLoad } from '@/platform/shell'
import { CODE_OK } from '@/common/api'
import { fromRouteValue } from '@/common/util'
import { getReportDetail } from '@/api/discover'
import type { ReportRecord } from '@/types'
import { reportDate } from './discover'

/**
 * One research report, as the app and its landing page show it. `missing` is set once the backend
 * has answered without the record (no id, an unknown id), so the page can say there is nothing.
 */
export function useReport(hooks: { onRecord?: (record: ReportRecord) => void } = {}) {
  const id = ref('')
  const record = ref<ReportRecord>({})
  const missing = ref(false)

  onPageLoad((query) => {
    id.value = query.id ? fromRouteValue(query.id) : ''
    // Without an id there is nothing to ask for.
    if (!id.value) {
      missing.value = true
      return
    }
    void getReportDetail({ id: id.value }).then((res) => {
      const r = res?.result
      if (res?.code !== CODE_OK || !r || typeof r !== 'object' || Array.isArray(r)) {
        missing.value = true
        return
      }
      record.value = { ...r, createtime: reportDate(r.createtime) }
      hooks.onRecord?.(record.value)
    })
  })

  return reactive({ id, record, missing })
}

export type Report = ReturnType<typeof useReport>
