import { describe, expect, it } from 'vitest'
import { routesOfPage } from './first-screen'

describe('page chunks by route', () => {
  it.each([
    ['/r/src/pages/news/normal.vue', ['pages/news/normal']],
    ['/r/src/pages/discover/topic/index.vue', ['pages/discover/topic/index', 'pages/discover/topic']],
    ['/r/src/components/qn-topbar/qn-topbar.vue', []],
  ])('%s', (id, routes) => {
    expect(routesOfPage(id)).toEqual(routes)
  })
})
