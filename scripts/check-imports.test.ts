/*
 * Runs the import checker over small source trees written to disk, so path resolution, file
 * collection and message text are exercised together. A case is a map from file name to code; the
 * helper writes it under its own `src` folder and returns the checker's messages, which the case
 * compares with an exact list. The case folders share one temporary parent, made before the tests
 * and removed after them.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { tmpdir } from 'node:os'
// @ts-expect-error -- plain ES module without declarations
import { check, sourceFiles } from './check-imports.mjs'

/**
 * Parent of the case folders, not a source root itself: each case's root is the `src` folder one
 * level further down. It is empty until `beforeAll` has run, so `tree` works only inside a test.
 */
let src: string

/** A small tree: each case adds the files it needs and reads back what is wrong. */
function tree(files: Record<string, string>): string[] {
  // A fresh folder per call keeps one case's files out of the next case's import graph.
  const dir = mkdtempSync(join(src, 'case-'))
  for (const [name, code] of Object.entries(files)) {
    // File names carry folders such as `pages/live/x.ts`; `recursive` creates them and accepts a
    // folder that an earlier file already made.
    mkdirSync(dirname(join(dir, 'src', name)), { recursive: true })
    writeFileSync(join(dir, 'src', name), code)
  }
  // Layers and page areas are read from the path relative to this root, so it has to be the folder
  // that directly holds `common`, `api`, `pages` and so on.
  const root = join(dir, 'src')
  return check(sourceFiles(root), root) as string[]
}

beforeAll(() => {
  src = mkdtempSync(join(tmpdir(), 'imports-'))
})
afterAll(() => rmSync(src, { recursive: true, force: true }))

describe('import rules', () => {
  // Each row is a title, the files and the full list of expected messages. Files are checked in
  // sorted order, which is why the forum message comes before the share one. A circle gives a
  // single message, under its alphabetically first file: `a.ts` imports `b.ts` statically, `b.ts`
  // reaches back through `import()`, and the result is `common/a.ts -> common/b.ts`.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a circle through a lazy import',
      {
        'common/a.ts': "import { b } from './b'\nexport const a = 1",
        'common/b.ts': "export const b = () => import('@/common/a')",
      },
      ['import circle: common/a.ts -> common/b.ts'],
    ],
    [
      'a circle in a component folder, through a .vue file',
      {
        'platform/video.ts': "export { default as V } from './video/V.vue'\nexport const pick = 1",
        'platform/video/V.vue': '<script setup lang="ts">\nimport { pick } from \'../video\'\n</script>',
      },
      ['import circle: platform/video.ts -> platform/video/V.vue'],
    ],
    [
      'a lower layer importing a higher one',
      {
        'common/util.ts': "import { getInfo } from '@/api/account'",
        'api/account.ts': 'export const getInfo = 1',
      },
      ['common/util.ts: imports api/account.ts from a higher layer (api)'],
    ],
    [
      'a shared view importing a page part',
      {
        'components/x/x.vue': "<script setup>\nimport S from '@/pages/index/components/s.vue'\n</script>",
        'pages/index/components/s.vue': '<template><i /></template>',
      },
      ['components/x/x.vue: imports pages/index/components/s.vue from a higher layer (pages)'],
    ],
    [
      'a page area reaching into another, a landing area into its in-app page',
      {
        'pages/forum/forum.vue': "<script setup>\nimport { f } from '../discover/parts/d'\n</script>",
        'pages/discover/parts/d.ts': 'export const f = 1',
        'pages/share/live/room.vue': "<script setup>\nimport { r } from '@/pages/live/room'\n</script>",
        'pages/live/room.ts': 'export const r = 1',
      },
      [
        'pages/forum/forum.vue: reaches into page area discover (pages/discover/parts/d.ts); share the piece from src/components or src/common',
        'pages/share/live/room.vue: reaches into page area live (pages/live/room.ts); share the piece from src/components or src/common',
      ],
    ],
  ])('fails on %s', (_name, files, problems) => {
    expect(tree(files)).toEqual(problems)
  })

  // Several entries would fail if one exemption broke. `api/home.ts` and `api/live.ts` import each
  // other, but one direction is type-only and adds no edge. `config/settings.ts` may read
  // `platform/location.ts` because both count as the platform layer. The `pages/live/x` import in
  // `index.vue` is commented out, and the one in `index.test.ts` sits in a file that is not
  // collected.
  it('accepts imports down the layers, a circle of type-only imports, tests and packages', () => {
    expect(
      tree({
        'types/index.ts': 'export type Id = string',
        'config/settings.ts': "import { o } from '@/platform/location'\nexport const s = o",
        'platform/location.ts': "import type { Id } from '@/types'\nexport const o = 1",
        'common/api.ts': "import { s } from '@/config/settings'\nexport const r = s",
        'api/home.ts':
          "import { r } from '@/common/api'\nimport type { L } from './live'\nexport type Row = L\nexport const h = r",
        'api/live.ts': "import { h } from './home'\nexport type L = { id: 1 }\nexport const l = h",
        'components/c/c.vue':
          "<script setup lang=\"ts\">\nimport { h } from '@/api/home'\nimport { ref } from 'vue'\n</script>",
        'pages/index/index.vue':
          "<script setup>\nimport C from '@/components/c/c.vue'\n// import x from '@/pages/live/x'\n</script>",
        'pages/index/index.test.ts': "import { r } from '@/pages/live/x'",
        'pages/live/x.ts': "import { h } from '@/pages/live/y'\nexport const r = h",
        'pages/live/y.ts': 'export const h = 1',
        'main.ts': "import P from '@/pages/index/index.vue'",
      }),
    ).toEqual([])
  })
})
