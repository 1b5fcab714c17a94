/** One usage event as it is uploaded. */
export interface TrackRecord {
  /** The event's code. */
  eventId: string
  /** ms */
  startTime: number
  /** ms; residence only */
  duration?: number
  /** "0" event, "1" residence and exposure */
  type: string
  deviceId: string
  /** Route of the page on top. */
  path: string
  /** JSON text */
  params: string
  /** JSON text; "{}" when there is none */
  data: string
}
