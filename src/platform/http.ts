/*
 * Sends requests, uploads and downloads through fetch and gives back plain reply objects. Each
 * operation runs under one timer that covers reading the body as well as connecting, and a failure
 * inside it comes out as a TransportError. An HTTP error status is not such a failure: a 404 or
 * 500 resolves, so the caller has to look at `status`.
 */
import { service } from './service'

export const NETWORK_TIMEOUT = 60000

export interface HttpRequest {
  url: string
  method?: string
  header?: Record<string, string>
  /** GET: query parameters. Otherwise the body: form-encoded when the header says so, else JSON. */
  data?: unknown
  timeout?: number
}

export interface HttpReply {
  status: number
  text: string
  /** The reply parsed as JSON, or the text when it is not JSON. */
  data: unknown
}

export interface UploadRequest {
  url: string
  /** Local path of the picked file (an object URL in the browser). */
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadReply {
  status: number
  /** Local address of the downloaded file (an object URL in the browser). */
  tempFilePath: string
}

/** No reply at all: no network, a time-out, a dropped connection. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network' = 'network',
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpReply>
  upload(req: UploadRequest): Promise<HttpReply>
  download(req: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadReply>
}

const FORM = 'application/x-www-form-urlencoded'

/**
 * Header names ignore case but object keys do not, so keys are compared in lower case; `name` must
 * be passed in lower case already.
 */
function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

/**
 * { a: 1, b: undefined, c: null, d: [2] } gives a=1, an empty c and d=[2]: undefined drops the
 * key, null keeps it with an empty value, and nested objects or arrays travel as JSON.
 */
function toPairs(data: unknown): [string, string][] {
  if (!data || typeof data !== 'object') return []
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => [k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)])
}

/** Adds GET parameters to a URL that may already carry a query. */
export function withQuery(url: string, data: unknown): string {
  const pairs = toPairs(data)
  if (!pairs.length) return url
  const qs = new URLSearchParams(pairs).toString()
  const hash = url.indexOf('#')
  // The query has to go before the fragment, which is never sent to the server: `/a?x=1#top` with
  // { y: 2 } becomes `/a?x=1&y=2#top`.
  const [base, frag] = hash >= 0 ? [url.slice(0, hash), url.slice(hash)] : [url, '']
  return base + (base.includes('?') ? '&' : '?') + qs + frag
}

export function encodeBody(
  method: string,
  header: Record<string, string> | undefined,
  data: unknown,
): { body?: string; contentType?: string } {
  if (method === 'GET' || method === 'HEAD' || data === undefined) return {}
  const type = headerValue(header, 'content-type')
  // A prefix match, so a charset after the type still counts as a form. No contentType is returned
  // because the caller's header already carries it.
  if (type && type.toLowerCase().startsWith(FORM))
    return { body: new URLSearchParams(toPairs(data)).toString() }
  // A default type is returned only when the caller set none; otherwise the request could carry
  // both `Content-Type` and `content-type`, which fetch would join into one value.
  if (typeof data === 'string') return { body: data, contentType: type ? undefined : 'text/plain' }
  return { body: JSON.stringify(data), contentType: type ? undefined : 'application/json' }
}

/**
 * An empty body or an HTML error page is not valid JSON and comes back as the text itself.
 */
function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The timer only raises the signal, so `run` must pass that signal to its fetches; their rejection
 * is what ends the wait.
 */
async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), ms)
  try {
    // The await keeps a rejection inside this try. Returning the bare promise would skip the catch
    // and clear the timer at once.
    return await run(ctl.signal)
  } catch (e) {
    if (e instanceof TransportError) throw e
    throw new TransportError(
      ctl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? e}`,
      ctl.signal.aborted ? 'timeout' : 'network',
    )
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The arrow looks up the global fetch at each call, so one replaced later is still picked up.
 */
export function browserHttp(fetcher: typeof fetch = (...a) => fetch(...a)): HttpService {
  return {
    request(req) {
      const method = (req.method ?? 'GET').toUpperCase()
      const url = method === 'GET' ? withQuery(req.url, req.data) : req.url
      const { body, contentType } = encodeBody(method, req.header, req.data)
      const headers: Record<string, string> = { ...(req.header ?? {}) }
      if (contentType) headers['content-type'] = contentType
      return withTimeout(req.timeout ?? NETWORK_TIMEOUT, async (signal) => {
        const res = await fetcher(url, { method, headers, body, signal })
        const text = await res.text()
        return { status: res.status, text, data: parse(text) }
      })
    },
    upload(req) {
      return withTimeout(req.timeout ?? NETWORK_TIMEOUT, async (signal) => {
        // Fetch can read an object URL back into a blob. This read and the sending below share one
        // time limit.
        const blob = await (await fetcher(req.filePath, { signal })).blob()
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        // `/tmp/a.png` gives `a.png`; a path ending in a slash gives the fallback name.
        const fileName = req.filePath.split('/').pop() || 'upload'
        form.append(req.name, blob, fileName)
        // The browser sets the multipart boundary itself; a bare content-type would break it.
        const headers = Object.fromEntries(
          Object.entries(req.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
        )
        const res = await fetcher(req.url, { method: 'POST', body: form, headers, signal })
        const text = await res.text()
        return { status: res.status, text, data: parse(text) }
      })
    },
    download(req) {
      return withTimeout(req.timeout ?? NETWORK_TIMEOUT, async (signal) => {
        const res = await fetcher(req.url, { headers: req.header, signal })
        const blob = await res.blob()
        // The caller owns this object URL: the blob stays in memory until the URL is revoked or
        // the document goes away. An error reply's body gets one too, so check `status` before
        // using the file.
        return { status: res.status, tempFilePath: URL.createObjectURL(blob) }
      })
    },
  }
}

export const http = service<HttpService>(() => browserHttp())
