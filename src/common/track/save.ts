import { http } from '@/platform/http'
import { globalData } from '@/common/app-state'
import { getAccessToken } from '@/common/session'
import type { ApiResponse, TrackRecord } from '@/types'

/**
 * Sends tracking records. Kept apart from the request layer: no toast, no loading indicator, no login
 * redirect. Resolves with the reply on code 10000; rejects with its `msg`, or with the transport error.
 */
export async function trackSave(records: TrackRecord[]): Promise<ApiResponse> {
  const reply = await http.request({
    url: globalData.trackUrl + '/track/save',
    method: 'POST',
    header: { Authorization: getAccessToken() },
    data: records,
  })
  const body = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as ApiResponse
  if (Number(body.code) === 10000) return body
  throw new Error(typeof body.msg === 'string' && body.msg ? body.msg : `track/save answered ${reply.status}`)
}
