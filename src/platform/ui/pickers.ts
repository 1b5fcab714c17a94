import { createApp, h } from 'vue'
import { service } from '../service'

export interface PickOptions {
  title?: string
  items: string[]
  /** The entry shown first. */
  index?: number
}

export interface PickDateOptions {
  title?: string
  /** "y-m-d"; the date shown first (today when absent or unreadable). */
  value?: string
  /** "y-m-d"; no earlier date can be chosen (default 1900-01-01). */
  start?: string
  /** "y-m-d"; no later date can be chosen (default 20 years from today). */
  end?: string
}

export interface PickMultiOptions {
  title?: string
  /**
   * The columns' entries, read again whenever they change: the caller may replace a column while the
   * picker is open. A column whose entries change stands at its first entry.
   */
  columns: () => string[][]
  /** The entry shown first in each column. */
  indexes: number[]
  /** Every turn of a column, before the final choice. */
  onColumnChange?: (column: number, index: number) => void
}

/** Pickers answer the choice, or reject when dismissed without one. */
export interface PickerService {
  pick(opts: PickOptions): Promise<{ index: number }>
  /** Resolves with the chosen date as "y-m-d". */
  pickDate(opts: PickDateOptions): Promise<{ value: string }>
  pickMulti(opts: PickMultiOptions): Promise<{ indexes: number[] }>
}

export type PickerRequest =
  | { kind: 'single'; opts: PickOptions }
  | { kind: 'date'; opts: PickDateOptions }
  | { kind: 'multi'; opts: PickMultiOptions }

export class PickerCancelled extends Error {
  constructor() {
    super('picker:fail cancel')
    this.name = 'PickerCancelled'
  }
}

export { parseDay, dayText } from './picker-days'

/** The toolkit's picker in a pop-up from the bottom; loaded with the first picker shown. */
export function browserPickers(): PickerService {
  const open = async <T>(req: PickerRequest): Promise<T> => {
    const { default: PickerPopup } = await import('./PickerPopup.vue')
    return new Promise<T>((resolve, reject) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const app = createApp({
        render: () =>
          h(PickerPopup, {
            request: req,
            onDone: (answer: unknown) =>
              answer === undefined ? reject(new PickerCancelled()) : resolve(answer as T),
            onClosed: () => {
              app.unmount()
              host.remove()
            },
          }),
      })
      app.mount(host)
    })
  }
  return {
    pick: (opts) => open<{ index: number }>({ kind: 'single', opts }),
    pickDate: (opts) => open<{ value: string }>({ kind: 'date', opts }),
    pickMulti: (opts) => open<{ indexes: number[] }>({ kind: 'multi', opts }),
  }
}

export const pickers = service<PickerService>(() => browserPickers())
