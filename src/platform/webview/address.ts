import { servedOrigin } from '../location'

/** True for an absolute http or https address: the only kind the web view and the PDF viewer load. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return false
  try {
    const u = new URL(url.trim())
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.host
  } catch {
    return false
  }
}

const VIEWER_PATH = '/viewer/pdf'

/**
 * The address of the PDF viewer page. Nothing is served there: the web view recognises it and
 * draws the viewer itself, with the file given in its query `file`.
 */
export function pdfViewerAddress(): string {
  return servedOrigin() + VIEWER_PATH
}

/** The file a viewer address asks for, or undefined when the address is not the viewer's. */
export function pdfFileOf(address: string): string | undefined {
  try {
    const u = new URL(address)
    const viewer = new URL(pdfViewerAddress())
    if (u.origin !== viewer.origin || u.pathname !== viewer.pathname) return undefined
    return u.searchParams.get('file') ?? ''
  } catch {
    return undefined
  }
}

/** True for an address on the origin the app is served from. */
export function isOwnOrigin(address: string): boolean {
  try {
    return new URL(address).origin === new URL(servedOrigin()).origin
  } catch {
    return false
  }
}

/** The host a user is shown for an address: for the PDF viewer, the host of its file. */
export function shownHost(address: string): string {
  const file = pdfFileOf(address)
  try {
    return new URL(file || address).host
  } catch {
    return ''
  }
}
