/*
 * Asks a question through the toolkit's dialog and resolves for confirm and cancel alike, so
 * callers read the flags instead of catching a rejection. The toolkit's promise and the backdrop
 * tap feed one answer function, where the first answer wins.
 */
import { showDialog as vantDialog, type DialogOptions } from 'vant/es/dialog'
import 'vant/es/dialog/style'
import type { ModalOptions } from './toast'

export function showDialog(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) => {
    let answered = false
    const answer = (confirm: boolean) => {
      if (answered) return
      answered = true
      resolve({ confirm, cancel: !confirm })
    }
    // A backdrop tap counts as cancel, so it needs a cancel button too: dismissible true with
    // showCancel false gives false.
    const dismissible = !!opts.dismissible && (opts.showCancel ?? true)
    const options: DialogOptions & { onClickOverlay?: () => void } = {
      title: opts.title,
      message: opts.content,
      showCancelButton: opts.showCancel ?? true,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: '#E70012',
      // The toolkit closes on the backdrop without answering; the overlay's own event answers instead.
      closeOnClickOverlay: dismissible,
      onClickOverlay: dismissible ? () => answer(false) : undefined,
    }
    vantDialog(options).then(
      () => answer(true),
      () => answer(false),
    )
  })
}
