import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { ui } from '@/platform/ui/toast'

export const UPLOADING_TEXT = '图片上传中'

export interface SubmitGuard {
  /** A submission is in flight. */
  readonly busy: Ref<boolean>
  /** Uploads in flight. */
  readonly uploading: Ref<number>
  /**
   * Runs one submission. While one is in flight a second call sends nothing; while a picture uploads it
   * says so and sends nothing. Resolves with the submission's value, or undefined when nothing was sent.
   */
  submit<T>(fn: () => Promise<T>): Promise<T | undefined>
  /**
   * Runs one upload; `apply` gets its value only if the form was neither reset nor left meanwhile.
   * Resolves true when the value was applied.
   */
  upload<T>(fn: () => Promise<T>, apply: (value: T) => void): Promise<boolean>
  /** The form was emptied: uploads still in flight are dropped when they finish. */
  reset(): void
  /** The form is gone. */
  dispose(): void
}

/** The guard of one form; inside a component it is disposed with it. */
export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  const uploading = ref(0)
  let epoch = 0
  let disposed = false

  async function submit<T>(fn: () => Promise<T>): Promise<T | undefined> {
    if (busy.value || disposed) return undefined
    if (uploading.value > 0) {
      ui.showToast({ title: UPLOADING_TEXT, icon: 'none' })
      return undefined
    }
    busy.value = true
    try {
      return await fn()
    } finally {
      busy.value = false
    }
  }

  async function upload<T>(fn: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    if (disposed) return false
    const mine = epoch
    uploading.value++
    try {
      const value = await fn()
      if (mine !== epoch || disposed) return false
      apply(value)
      return true
    } finally {
      if (mine === epoch) uploading.value = Math.max(0, uploading.value - 1)
    }
  }

  function reset() {
    epoch++
    uploading.value = 0
  }

  function dispose() {
    disposed = true
    reset()
  }

  if (getCurrentInstance()) onBeforeUnmount(dispose)
  return { busy, uploading, submit, upload, reset, dispose }
}
