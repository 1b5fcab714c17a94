import { service } from './service'

/** What the panel answers: the options it was opened with plus the address of the share picture. */
export type ShareResult = Record<string, unknown> & { originalImg?: string }

export interface SharePanelHandle {
  /** Closes the panel; rejects when it is not open. */
  close(): Promise<void>
}

export interface ShareService {
  /** Opens the share panel; `onAnswer` runs on every answer (result, kind). */
  open(options: Record<string, unknown>, onAnswer: (result: ShareResult, kind: string) => void): SharePanelHandle
  /** Closes whichever panel is open; rejects when none is. */
  close(): Promise<void>
}

export function browserShare(): ShareService {
  let current: { close: () => Promise<void> } | undefined
  return {
    open(options, onAnswer) {
      let closeFn: () => Promise<void> = () => Promise.reject(new Error('share panel not ready'))
      const handle: SharePanelHandle = { close: () => closeFn() }
      void import('./ui/share-panel').then(({ openSharePanel }) => {
        const panel = openSharePanel(options, onAnswer, () => {
          if (current === panel) current = undefined
        })
        closeFn = panel.close
        current = panel
      })
      return handle
    },
    close() {
      return current ? current.close() : Promise.reject(new Error('no share panel is open'))
    },
  }
}

export const share = service<ShareService>(() => browserShare())
