// Import rules of src/: no circle, layers one way, no page area reaching into another.
// Layers, lowest first: types and config, platform, common, api, components, pages, then the app entry.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join, dirname, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const EXTENSIONS = ['.ts', '.vue', '.d.ts', '.mts', '.js', '.mjs', '.json']

/** Files of a tree, tests, test kits and declarations left out (tests may reach anywhere they need). */
export function sourceFiles(dir, top = dir) {
  const out = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) {
      if (path !== join(top, 'test')) out.push(...sourceFiles(path, top))
    } else if (
      /\.(ts|vue)$/.test(name) &&
      !/(\.test|test-kit|test-touch)\.ts$/.test(name) &&
      !/\.d\.ts$/.test(name)
    )
      out.push(path)
  }
  return out.sort()
}

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

/** The modules a file names, with whether the import is for types only. */
export function importsOf(code, isVue) {
  const text = isVue ? scriptsOf(code) : code
  const stripped = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1')
  const found = []
  for (const m of stripped.matchAll(IMPORT)) {
    const spec = m[2] ?? m[3]
    if (spec) found.push({ spec, typeOnly: Boolean(m[1]) })
  }
  return found
}

function scriptsOf(code) {
  return [...code.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** Absolute path of a relative or "@/" import, or undefined for a package. */
export function resolveImport(spec, from, srcDir) {
  let base
  if (spec.startsWith('@/')) base = join(srcDir, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  const clean = base.replace(/\?.*$/, '')
  const tries = [
    clean,
    ...EXTENSIONS.map((e) => clean + e),
    ...EXTENSIONS.map((e) => join(clean, 'index' + e)),
  ]
  return tries.find((p) => existsSync(p) && statSync(p).isFile()) ?? clean
}

// Lowest first. Types, build settings and the route table sit beside the platform layer: the platform
// reads settings and route types, and nothing of theirs reaches higher.
const LAYERS = ['platform', 'common', 'api', 'components', 'pages', 'app']
const PLACED = {
  'types/': 'platform',
  'config/settings.ts': 'platform',
  'config/routes.ts': 'platform',
  // The application state and services every layer above may read.
  'app.ts': 'common',
  // The update check asks the backend, so it sits on the endpoints.
  'config/componentConfig.ts': 'api',
  // The page table and start-up wiring know every page.
  'config/pages.ts': 'app',
  'config/app-pages.ts': 'app',
  'config/page-files.ts': 'app',
  'app-setup.ts': 'app',
  'main.ts': 'app',
  'App.vue': 'app',
  'env.d.ts': 'platform',
}

/** The layer of a file under src/. */
export function layerOf(rel) {
  for (const [prefix, layer] of Object.entries(PLACED))
    if (rel === prefix || (prefix.endsWith('/') && rel.startsWith(prefix))) return layer
  const [top] = rel.split('/')
  return LAYERS.includes(top) ? top : 'app'
}

/** The page area of a file: pages/<area>/..., and share/<area>/... counts as its own area. */
export function areaOf(rel) {
  const parts = rel.split('/')
  if (parts[0] !== 'pages' || parts.length < 3) return undefined
  if (parts[1] === 'share' && parts.length >= 4) return 'share/' + parts[2]
  return parts[1]
}

/** Circles of a graph (node -> Set of nodes), each as the list of its nodes, found by Tarjan's method. */
export function circles(graph) {
  let index = 0
  const stack = []
  const on = new Set()
  const idx = new Map()
  const low = new Map()
  const found = []
  const visit = (v) => {
    idx.set(v, index)
    low.set(v, index++)
    stack.push(v)
    on.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v), low.get(w)))
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)))
    }
    if (low.get(v) === idx.get(v)) {
      const part = []
      let w
      do {
        w = stack.pop()
        on.delete(w)
        part.push(w)
      } while (w !== v)
      if (part.length > 1 || graph.get(v)?.has(v)) found.push(part.sort())
    }
  }
  for (const v of [...graph.keys()].sort()) if (!idx.has(v)) visit(v)
  return found
}

/**
 * Every broken rule among the given files. `read(path)` gives a file's text; paths are absolute.
 * Type-only imports do not make circles (they vanish at run time) but still follow the layers.
 */
export function check(files, srcDir, read = (p) => readFileSync(p, 'utf8')) {
  return problemsByFile(files, srcDir, read).flatMap(([, list]) => list)
}

/** The broken rules as [file under src, messages]; a circle is reported on each of its files. */
export function problemsByFile(files, srcDir, read = (p) => readFileSync(p, 'utf8')) {
  const byFile = new Map()
  const add = (file, message) => byFile.set(file, [...(byFile.get(file) ?? []), message])
  const graph = new Map()
  const rel = (p) => relative(srcDir, p).split(sep).join('/')
  for (const file of files) {
    const from = rel(file)
    const edges = new Set()
    graph.set(from, edges)
    for (const { spec, typeOnly } of importsOf(read(file), file.endsWith('.vue'))) {
      const target = resolveImport(spec, file, srcDir)
      if (!target) continue
      const to = rel(target)
      if (to.startsWith('..')) continue
      if (!typeOnly) edges.add(to)
      const a = LAYERS.indexOf(layerOf(from))
      const b = LAYERS.indexOf(layerOf(to))
      if (b > a) add(from, `${from}: imports ${to} from a higher layer (${layerOf(to)})`)
      const fromArea = areaOf(from)
      const toArea = areaOf(to)
      if (fromArea && toArea && fromArea !== toArea)
        add(
          from,
          `${from}: reaches into page area ${toArea} (${to}); share the piece from src/components or src/common`,
        )
    }
  }
  for (const part of circles(graph)) add(part[0], `import circle: ${part.join(' -> ')}`)
  return [...byFile]
}

let cached
/**
 * The same rules as an ESLint rule, so `eslint .` fails on them. The whole tree is read once per run:
 * a circle is a property of the tree, not of one file.
 */
export const importRule = {
  meta: {
    type: 'problem',
    docs: { description: 'no import circle, layers one way, page areas apart' },
    schema: [],
  },
  create(context) {
    return {
      'Program:exit'(node) {
        const srcDir = resolve(context.cwd, 'src')
        cached ??= new Map(problemsByFile(sourceFiles(srcDir), srcDir))
        const rel = relative(srcDir, context.filename).split(sep).join('/')
        for (const message of cached.get(rel) ?? []) context.report({ node, message })
      },
    }
  },
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const srcDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src')
  const problems = check(sourceFiles(srcDir), srcDir)
  for (const p of problems) console.error(p)
  if (problems.length) {
    console.error(`\n${problems.length} import rule(s) broken`)
    process.exit(1)
  }
  console.log('imports: no circle, layers one way, page areas apart')
}
