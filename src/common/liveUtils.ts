const STATUS_NAMES: Readonly<Record<string, string>> = {
  normal: '回放',
  wait: '预告',
  liveing: '直播中',
  suspend: '直播暂停',
  end: '直播结束',
}

/** The label cells show for a live broadcast's status word; words are matched exactly. */
export function getStatus(status: unknown): string {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_NAMES, status)
    ? STATUS_NAMES[status]
    : ''
}

export const liveUtils = { getStatus }
