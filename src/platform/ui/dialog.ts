import { showDialog as vantDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
import type { ModalOptions } from './toast'

export async function showDialog(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  try {
    await vantDialog({
      title: opts.title,
      message: opts.content,
      showCancelButton: opts.showCancel ?? true,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: '#E70012',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
