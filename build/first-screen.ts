import { createHash } from 'node:crypto'
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

export interface FirstScreenOptions {
  /** Routes a visit can open at, besides every landing page under pages/share/. */
  routes: string[]
  /**
   * Modules a route's first screen loads on its own once its data is in (by a part of their path), whose
   * chunks are asked for beside the page's instead of one round trip after another.
   */
  loadsLater?: Record<string, string[]>
  /** Modules every route outside the landing pages loads before its page (by a part of their path). */
  appLoads?: string[]
}

const isLanding = (route: string) => route.startsWith('pages/share/')

/** The key of the boot map for every route of the app without an entry of its own. */
export const ANY_APP_ROUTE = '*'

const PAGE = /\/src\/pages\/(.+)\.vue$/

/** The route of a page chunk: pages/a/b for src/pages/a/b.vue and for src/pages/a/b/index.vue. */
export function routesOfPage(moduleId: string): string[] {
  const m = PAGE.exec(moduleId)
  if (!m) return []
  const path = 'pages/' + m[1]
  return path.endsWith('/index') ? [path, path.slice(0, -'/index'.length)] : [path]
}

/** The files a page chunk needs before it can run, the entry's own files left out: its static imports and their CSS. */
export function filesOf(bundle: OutputBundle, start: OutputChunk, loaded: Set<string>): string[] {
  const out: string[] = []
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file) || loaded.has(file)) return
    seen.add(file)
    const chunk = bundle[file]
    if (!chunk || chunk.type !== 'chunk') return
    out.push(file)
    for (const css of chunk.viteMetadata?.importedCss ?? [])
      if (!loaded.has(css) && !out.includes(css)) out.push(css)
    chunk.imports.forEach(visit)
  }
  visit(start.fileName)
  return out
}

/** The boot script: finds the route in the address and asks for its page's files at once. */
export function bootSource(files: string[], map: Record<string, number[]>, entryRoute: string): string {
  return `(function(){var f=${JSON.stringify(files)},m=${JSON.stringify(map)};
var r=location.hash.replace(/^#\\/?/,'').split('?')[0].replace(/^\\/+/,'')||${JSON.stringify(entryRoute)};
var l=m[r]||(/^pages\\/share\\//.test(r)?0:m[${JSON.stringify(ANY_APP_ROUTE)}]);if(!l)return;var d=document,h=d.head;
for(var i=0;i<l.length;i++){var u='./'+f[l[i]],e=d.createElement('link');
if(/\\.css$/.test(u))e.rel='stylesheet';else{e.rel='modulepreload';e.crossOrigin='';}
e.href=u;h.appendChild(e);}})();`
}

/**
 * The first screen in one round trip: a small script named in the page's head preloads the chunks and CSS
 * of the route the address opens, so they travel beside the entry instead of after it has run.
 */
export default function firstScreen(opts: FirstScreenOptions): Plugin {
  return {
    name: 'zelvano-first-screen',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_o, bundle) {
        const html = bundle['index.html']
        if (!html || html.type !== 'asset') return
        const entry = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.isEntry)
        if (!entry) return
        const loaded = new Set<string>()
        const mark = (file: string) => {
          const c = bundle[file]
          if (!c || c.type !== 'chunk' || loaded.has(file)) return
          loaded.add(file)
          for (const css of c.viteMetadata?.importedCss ?? []) loaded.add(css)
          c.imports.forEach(mark)
        }
        mark(entry.fileName)
        const wanted = new Set(opts.routes)
        const files: string[] = []
        const map: Record<string, number[]> = {}
        const app = opts.appLoads ?? []
        const chunkOf = (part: string, by: string): OutputChunk => {
          const found = Object.values(bundle).find(
            (c): c is OutputChunk =>
              c.type === 'chunk' && Object.keys(c.modules).some((m) => m.includes(part)),
          )
          if (!found) this.error(`no chunk holds ${part}, which ${by} loads`)
          return found
        }
        const indexes = (chunks: OutputChunk[]) =>
          [...new Set(chunks.flatMap((c) => filesOf(bundle, c, loaded)))].map((f) => {
            const at = files.indexOf(f)
            return at >= 0 ? at : files.push(f) - 1
          })
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue
          for (const route of routesOfPage(chunk.facadeModuleId)) {
            if (!wanted.has(route) && !isLanding(route)) continue
            const parts = [...(isLanding(route) ? [] : app), ...(opts.loadsLater?.[route] ?? [])]
            map[route] = indexes([chunk, ...parts.map((p) => chunkOf(p, route))])
          }
        }
        if (app.length) map[ANY_APP_ROUTE] = indexes(app.map((p) => chunkOf(p, 'a route of the app')))
        const source = bootSource(files, map, opts.routes[0] ?? '')
        const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
        const fileName = `assets/boot-${hash}.js`
        this.emitFile({ type: 'asset', fileName, source })
        const tag = `<script src="./${fileName}"></script>\n    `
        const text = String(html.source)
        html.source = text.replace(/<script type="module"/, tag + '<script type="module"')
      },
    },
  }
}
