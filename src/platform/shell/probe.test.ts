/*
 * Drives the probe through a test shell with many page visits, then checks that its event log
 * stays capped and in order.
 */
import { it, expect } from 'vitest'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { installTestShell } from '@/platform/fake/shell'
import { installProbe, PROBE_LOG_LIMIT } from './probe'

it('the probe logs page events in order and keeps only the latest ones', async () => {
  const shell = installTestShell(routes, tabBar, ENTRY_ROUTE)
  const win = {} as Window & { __zvEvents: string[] }
  installProbe(win)
  // Each pass logs load, show and unload for the pushed page, so 500 passes overrun the cap of
  // 500.
  for (let i = 0; i < PROBE_LOG_LIMIT; i++) {
    await shell.navigateTo('/pages/news/normal?id=' + i)
    shell.pageMounted(shell.topContext()!)
    await shell.navigateBack()
  }
  const log = win.__zvEvents
  expect(log).toHaveLength(PROBE_LOG_LIMIT)
  expect(log.slice(-2).map((e) => e.replace(/#\d+$/, ''))).toEqual([
    'show pages/news/normal',
    'unload pages/news/normal',
  ])
})
