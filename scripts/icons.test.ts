/*
 * Compares the picture list from allPictures with the files committed under public/static. The
 * list is built once and shared by three tests, which check names, then formats and PNG sizes,
 * then exact bytes. Only pictures that carry their own bytes get the byte comparison.
 */
import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
// @ts-expect-error -- plain ES module without declarations
import { allPictures } from './icons.mjs'

type Picture = { file: string; w?: number; h?: number; bytes?: Uint8Array; frames?: string[]; jpeg?: number }

const STATIC = resolve(__dirname, '../public/static')
// The icon font has its own script (make-iconfont.mjs).
const NOT_PICTURES = /^fonts\//

function committed(dir = STATIC, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    // Nested names are joined with a forward slash on every platform, the form NOT_PICTURES
    // matches and the sources use.
    return statSync(path).isDirectory() ? committed(path, `${prefix}${name}/`) : [prefix + name]
  })
}

/** Width and height from a PNG's header. */
const pngSize = (b: Buffer) => [b.readUInt32BE(16), b.readUInt32BE(20)]

describe('icon sources', () => {
  const pictures: Picture[] = allPictures()

  it('name each committed picture exactly once, and nothing that is not committed', () => {
    const files = pictures.map((p) => p.file)
    // Keeps a name whose first position is not its own, so a failure prints the repeated names.
    expect(files.filter((f, i) => files.indexOf(f) !== i)).toEqual([])
    expect([...files].sort()).toEqual(
      committed()
        .filter((f) => !NOT_PICTURES.test(f))
        .sort(),
    )
  })

  it('draw each PNG at the size it is committed at, in the format its name says', () => {
    for (const p of pictures) {
      const ext = p.file.split('.').pop()
      if (p.bytes || p.frames) expect(ext, p.file).toBe('gif')
      else expect(ext, p.file).toBe(p.jpeg ? 'jpg' : 'png')
      // Reads the size from the PNG itself; JPEG and GIF sizes are not compared.
      if (ext === 'png') expect(pngSize(readFileSync(join(STATIC, p.file))), p.file).toEqual([p.w, p.h])
    }
  })

  it('compute the committed bytes of the pictures made without the browser', () => {
    for (const p of pictures.filter((x) => x.bytes))
      expect(Buffer.from(p.bytes!).equals(readFileSync(join(STATIC, p.file))), p.file).toBe(true)
  })
})
