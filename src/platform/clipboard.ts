import { service, UnavailableError } from './service'

export interface ClipboardService {
  /** Puts the text on the system clipboard; rejects when the browser refuses. */
  setText(text: string): Promise<void>
}

/** The older copy path, for pages served without a secure context (no async clipboard there). */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  let ok: boolean
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export function browserClipboard(): ClipboardService {
  return {
    async setText(text) {
      const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
      if (api?.writeText) {
        try {
          await api.writeText(text)
          return
        } catch {
          /* permission refused or not focused: try the selection path */
        }
      }
      if (!copyBySelection(text)) throw new UnavailableError('clipboard')
    },
  }
}

export const clipboard = service<ClipboardService>(() => browserClipboard())
