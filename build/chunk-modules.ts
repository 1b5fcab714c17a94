/*
 * Walks the finished bundle once and notes for each JavaScript chunk its modules, their sizes, the
 * chunks it imports and its CSS. The table leaves the build as one more asset, a JSON file under
 * .vite.
 */
import type { Plugin } from 'vite'

/** Writes which source modules sit in each output chunk, for the budgets check. */
export default function chunkModules(): Plugin {
  return {
    name: 'zelvano-chunk-modules',
    apply: 'build',
    generateBundle(_opts, bundle) {
      const out: Record<
        string,
        {
          modules: string[]
          sizes: Record<string, number>
          imports: string[]
          dynamicImports: string[]
          css: string[]
        }
      > = {}
      for (const [file, item] of Object.entries(bundle)) {
        if (item.type !== 'chunk') continue
        // An id holding the working directory loses that part: built in /r, /r/src/a.ts is listed
        // as src/a.ts. Other ids stay whole.
        out[file] = {
          modules: Object.keys(item.modules).map((m) => m.replace(process.cwd() + '/', '')),
          sizes: Object.fromEntries(
            Object.entries(item.modules).map(([m, info]) => [
              m.replace(process.cwd() + '/', ''),
              info.renderedLength,
            ]),
          ),
          imports: item.imports,
          dynamicImports: item.dynamicImports,
          css: [...(item.viteMetadata?.importedCss ?? [])],
        }
      }
      this.emitFile({
        type: 'asset',
        fileName: '.vite/chunk-modules.json',
        source: JSON.stringify(out, null, 1),
      })
    },
  }
}
