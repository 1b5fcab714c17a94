import type { Plugin } from 'vite'

/**
 * The built app's Content-Security-Policy: scripts only from its own origin, so that nothing slipping
 * past the sanitizer can run. WebAssembly may compile (the PDF viewer's image decoders) and workers
 * may start from blob: (the stream player builds its worker in memory); no plugins, no foreign base.
 */
export const CONTENT_SECURITY_POLICY = [
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ')

/** Puts the policy first in the built page's head; the dev server runs without it. */
export default function csp(): Plugin {
  return {
    name: 'zv-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  }
}
