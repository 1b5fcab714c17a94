import { service } from './service'

/** What the panel answers: the options it was opened with plus the address of the share picture. */
export type ShareResult = Record<string, unknown> & { originalImg?: string }

export interface SharePanelHandle {
  /** Closes the panel; rejects when it is not open. */
  close(): Promise<void>
}

export interface ShareService {
  /** Opens the share panel; `onAnswer` runs on every answer (result, kind). */
  open(
    options: Record<string, unknown>,
    onAnswer: (result: ShareResult, kind: string) => void,
  ): SharePanelHandle
  /** Closes whichever panel is open; rejects when none is. */
  close(): Promise<void>
}

/**
 * The share panel with its channels loads on the first share, not with the first screen. Answers and
 * closing go through the loaded panel in the order they were asked for.
 */
export function lazyShare(
  load: () => Promise<ShareService> = () => import('./share-browser').then((m) => m.browserShare()),
): ShareService {
  let impl: Promise<ShareService> | undefined
  const get = () => (impl ??= load())
  return {
    open(options, onAnswer) {
      const handle = get().then((s) => s.open(options, onAnswer))
      return { close: () => handle.then((h) => h.close()) }
    },
    close() {
      // Before the first share no panel can be open: nothing to load for that.
      if (!impl) return Promise.reject(new Error('no share panel is open'))
      return impl.then((s) => s.close())
    },
  }
}

export const share = service<ShareService>(() => lazyShare())
