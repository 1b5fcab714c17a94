import { describe, expect, it } from 'vitest'
import { ANY_APP_ROUTE, bootSource, routesOfPage } from './first-screen'

describe('page chunks by route', () => {
  it.each([
    ['/r/src/pages/news/normal.vue', ['pages/news/normal']],
    ['/r/src/pages/discover/topic/index.vue', ['pages/discover/topic/index', 'pages/discover/topic']],
    ['/r/src/components/qn-topbar/qn-topbar.vue', []],
  ])('%s', (id, routes) => {
    expect(routesOfPage(id)).toEqual(routes)
  })
})

describe('the boot script', () => {
  const files = ['assets/home.js', 'assets/home.css', 'assets/table.js', 'assets/card.js']
  const map = { 'pages/index/index': [0, 1, 2], 'pages/share/news/card': [3], [ANY_APP_ROUTE]: [2] }

  /** The links the boot script adds for an address's hash. */
  function linksFor(hash: string) {
    const links: { rel: string; href: string }[] = []
    const document = {
      head: { appendChild: (l: { rel: string; href: string }) => links.push({ rel: l.rel, href: l.href }) },
      createElement: () => ({}),
    }
    new Function('location', 'document', bootSource(files, map, 'pages/index/index'))({ hash }, document)
    return links
  }

  it.each([
    [
      '',
      ['modulepreload ./assets/home.js', 'stylesheet ./assets/home.css', 'modulepreload ./assets/table.js'],
    ],
    ['#/pages/share/news/card?id=3', ['modulepreload ./assets/card.js']],
    // Another page of the app: only the page table is asked for ahead.
    ['#/pages/news/normal?id=1', ['modulepreload ./assets/table.js']],
    // A landing page the build does not know asks for nothing of the app.
    ['#/pages/share/gone', []],
  ])('opened at "%s"', (hash, expected) => {
    expect(linksFor(hash).map((l) => `${l.rel} ${l.href}`)).toEqual(expected)
  })
})
