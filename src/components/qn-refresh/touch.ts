/** The part of a touch event the pull indicator reads; real TouchEvents fit. */
export interface RawTouchEvent {
  type?: string
  touches: ArrayLike<{ clientX: number; clientY: number }>
  changedTouches?: ArrayLike<{ clientX: number; clientY: number }>
  cancelable?: boolean
  preventDefault?: () => void
}
