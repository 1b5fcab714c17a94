import { service } from './service'

export interface SortEnd {
  oldIndex: number
  newIndex: number
}

export interface Sorter {
  destroy(): void
}

export interface SortableService {
  /**
   * Makes the children of `el` draggable. Only children matching `draggable` can be picked up;
   * `onEnd` reports the positions among all children before and after a drag.
   */
  create(
    el: HTMLElement,
    opts: { draggable: string; animation: number; onEnd: (e: SortEnd) => void },
  ): Promise<Sorter>
}

let loads = 0

/** How often the drag-sort library was loaded (it is fetched once, on first use). */
export const sortableLoads = () => loads

export function browserSortable(): SortableService {
  let lib: Promise<typeof import('sortablejs')> | undefined
  return {
    async create(el, opts) {
      lib ??= import('sortablejs').then((m) => {
        loads++
        return (m as unknown as { default: typeof import('sortablejs') }).default ?? m
      })
      const Sortable = await lib
      const s = Sortable.create(el, {
        draggable: opts.draggable,
        animation: opts.animation,
        onEnd: (e: { oldIndex?: number; newIndex?: number }) =>
          opts.onEnd({ oldIndex: e.oldIndex ?? 0, newIndex: e.newIndex ?? 0 }),
      })
      return { destroy: () => s.destroy() }
    },
  }
}

export const sortable = service<SortableService>(() => browserSortable())
