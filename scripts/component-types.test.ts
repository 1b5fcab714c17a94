/*
 * Guards the generated component declarations from two sides. The first test compares the
 * committed file with a fresh rendering; the second gathers the tags used in the `.vue` files,
 * asks the build's own resolver which file each one means, and expects the declaration to name
 * that same file.
 */
import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { componentFileFor } from '../build/resolve-tags'
// @ts-expect-error -- plain ES module without declarations
import { declarations, render, OUT } from './component-types.mjs'

const root = resolve(__dirname, '..')

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? vueFiles(path) : name.endsWith('.vue') ? [path] : []
  })
}

describe('component declarations', () => {
  it('are committed as generated (run node scripts/component-types.mjs)', async () => {
    expect(readFileSync(OUT, 'utf8')).toBe(await render())
  })

  it('declare every tag the build resolves in a template, as the file it resolves to', () => {
    const declared = new Map<string, string>(declarations())
    const tags = new Set<string>()
    for (const file of vueFiles(join(root, 'src'))) {
      const template = readFileSync(file, 'utf8').replace(
        /<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>/g,
        '',
      )
      // Scripts and styles are cut out first, so a generic such as `Map<string` is not taken for a
      // tag.
      for (const m of template.matchAll(/<([A-Za-z][\w-]*)/g)) tags.add(m[1])
    }
    const resolved = [...tags].flatMap((tag) => {
      const file = componentFileFor(tag, root)
      return file ? [[tag, file] as const] : []
    })
    // Guards against a vacuous pass: with no tags resolved, the loop below would check nothing.
    expect(resolved.length).toBeGreaterThan(10)
    for (const [tag, file] of resolved) {
      // Declarations are keyed in Pascal case, so a tag `my-card` is looked up as `MyCard`.
      const name = tag.replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase())
      expect(declared.get(name), tag).toBe(
        `typeof import('./${file.slice(join(root, 'src').length + 1)}').default`,
      )
    }
  })
})
