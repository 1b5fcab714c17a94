import type { PageLoader } from '@/platform/shell'

export type PageTable = Record<string, PageLoader>
export type PageModule = PageLoader extends () => Promise<infer M> ? M : never

// Route pages/a/b is the file pages/a/b.vue (or pages/a/b/index.vue for a page split into parts).
// Parts of pages kept in components/ folders are no routes and stay out of the tables.
// A share link's visitor opens one landing page and stays there: only the landing pages' part of the
// table comes with the first load; the app's part (app-pages.ts) is a chunk of its own.
export const landingPages = import.meta.glob<PageModule>([
  '../pages/share/**/*.vue',
  '!../pages/**/components/**',
]) as PageTable

export function lookup(table: PageTable, route: string): PageLoader | undefined {
  const path = route.replace(/^\/+/, '').replace(/^pages\//, '')
  return table[`../pages/${path}.vue`] ?? table[`../pages/${path}/index.vue`]
}
