import type { PageLoader } from '@/platform/shell'

// Route pages/a/b is the file pages/a/b.vue (or pages/a/b/index.vue for a page split into parts).
// Parts of pages kept in components/ folders are no routes and stay out of the table.
const modules = import.meta.glob<PageLoader extends () => Promise<infer M> ? M : never>([
  '../pages/**/*.vue',
  '!../pages/**/components/**',
])

export function pageFor(route: string): PageLoader | undefined {
  return (modules[`../pages/${route.replace(/^pages\//, '')}.vue`] ??
    modules[`../pages/${route.replace(/^pages\//, '')}/index.vue`]) as PageLoader | undefined
}

/** Routes whose page is built; the rest show the placeholder. */
export function builtRoutes(all: string[]): string[] {
  return all.filter((r) => pageFor(r))
}
