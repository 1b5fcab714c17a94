/** One usage event as it is uploaded. */
export interface TrackRecord {
  eventId: string
  /** ms */
  startTime: number
  /** ms; residence only */
  duration?: number
  /** "0" event, "1" residence and exposure */
  type: string
  deviceId?: string
  path?: string
  /** JSON text */
  params?: string
  /** JSON text */
  data?: string
}
