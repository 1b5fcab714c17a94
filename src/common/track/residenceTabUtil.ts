import { addTrack } from './track'

export interface TrackedTab {
  id?: string | number
  name?: string
}

let start: number | undefined
let current: TrackedTab = {}

/** Starts timing now; a given tab or column replaces the remembered one. */
export function startTrack(tab?: TrackedTab): void {
  start = Date.now()
  if (tab) current = tab
}

/** Records the remembered tab's time since the last start; the start stays. */
export function takeTrack(): void {
  if (start === undefined) return
  addTrack({
    eventId: '页面浏览',
    startTime: start,
    duration: Date.now() - start,
    type: '1',
    params: { id: current.id, name: current.name },
  })
}

export const residenceTabUtil = { startTrack, takeTrack }

/** Forgets the start and the tab; for tests. */
export function resetTabTrack(): void {
  start = undefined
  current = {}
}
