import { clipboard, type ClipboardService } from '../clipboard'

/** Keeps what was copied; `failing` refuses every copy, as a browser without permission does. */
export class FakeClipboard implements ClipboardService {
  text = ''
  copies: string[] = []
  failing = false
  async setText(text: string) {
    if (this.failing) throw new Error('clipboard: unavailable')
    this.text = text
    this.copies.push(text)
  }
}

/** Puts a fresh fake behind the clipboard service. */
export function installFakeClipboard(): FakeClipboard {
  const fake = new FakeClipboard()
  clipboard.useImpl(fake)
  return fake
}
