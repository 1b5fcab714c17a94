import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { ComponentResolver } from 'unplugin-vue-components'

const kebab = (name: string) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase()

/** Maps a tag to its component file: qn- view components, zv- content cells, sp- poster layouts, plain names. */
export function componentFileFor(tag: string, root: string): string | undefined {
  const name = kebab(tag)
  const dir = resolve(root, 'src/components')
  let file: string
  if (name.startsWith('qn-')) file = `${dir}/${name}/${name}.vue`
  else if (name.startsWith('zv-')) file = `${dir}/zelvano/${name}/${name}.vue`
  else if (name.startsWith('sp-')) file = `${dir}/share-pic/${name}/${name}.vue`
  else {
    // Plain names may be written in camel case ("indexColumn") or kebab case.
    const camel = tag.charAt(0).toLowerCase() + tag.slice(1)
    const asWritten = `${dir}/${camel}/${camel}.vue`
    file = existsSync(asWritten) ? asWritten : `${dir}/${name}/${name}.vue`
  }
  return existsSync(file) ? file : undefined
}

export function zelvanoResolver(root: string): ComponentResolver {
  return {
    type: 'component',
    resolve: (name: string) => {
      const from = componentFileFor(name, root)
      return from ? { name: 'default', from } : undefined
    },
  }
}
