import { navigateTo, redirectTo, reLaunch, switchTab, navigateBack } from '@/platform/shell'
import { TAB_ROUTES } from '@/config/routes'

export { TAB_ROUTES }

/**
 * Moves on the page stack: 0 push, 1 replace, 2 switch tab, 3 back by a count, 4 relaunch.
 * A route holding a tab route always relaunches. Refused moves report nothing.
 */
export function goto(route: string | number, mode = 0): void {
  const text = String(route)
  if (TAB_ROUTES.some((t) => text.includes(t))) mode = 4
  const quiet = (p: Promise<void>) => void p.catch((e: unknown) => console.warn('navigation refused:', (e as Error).message))
  switch (mode) {
    case 1:
      return quiet(redirectTo(text))
    case 2:
      return quiet(switchTab(text))
    case 3:
      return quiet(navigateBack(Number(route) || 1))
    case 4:
      return quiet(reLaunch(text))
    default:
      return quiet(navigateTo(text))
  }
}
