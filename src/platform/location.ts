/** The address the app was served from; the default base of every backend address. */
export function servedOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8080'
}

export function servedSocketOrigin(): string {
  return servedOrigin().replace(/^http/, 'ws')
}
