import { createApp, defineAsyncComponent } from 'vue'
import App from './App.vue'
import './styles/global.css'
import { startShell, onAppLaunch, onAppShow, onAppExit } from '@/platform/shell'
import { system, browserSystem } from '@/platform/system'
import { followTextSize, installKeyboardActivation } from '@/platform/keyboard'
import { settings } from '@/config/settings'
import { routes, tabBar, ENTRY_ROUTE, DEFAULT_TITLE } from '@/config/routes'
import { pageFor } from '@/config/pages'
import { lifecycle, bars } from '@/app'
import { installAppModules } from '@/app-setup'
import { installShortcuts } from '@/common/api'
import { startFirstScreen } from '@/api/first-screen'
import { isLandingRoute } from '@/common/landing-visit'
import { afterFirstScreen } from '@/platform/idle'

const LIKELY_ROUTES = ['pages/news/normal', 'pages/live/liveDetail/liveDetail', 'pages/videoSlide/videoSlide']

system.useImpl(
  browserSystem({ statusBarHeight: settings.statusBarHeight, launchArguments: settings.launchArguments }),
)

followTextSize()
installKeyboardActivation()

const app = createApp(App)
installShortcuts(app)
app.config.globalProperties.StatusBar = 0
app.config.globalProperties.CustomBar = 0
Object.defineProperty(app.config.globalProperties, 'StatusBar', { get: () => bars.StatusBar })
Object.defineProperty(app.config.globalProperties, 'CustomBar', { get: () => bars.CustomBar })
installAppModules(app)
// The rich-text renderer is global, like a platform component; its sanitizer loads with it.
app.component(
  // eslint-disable-next-line vue/component-definition-name-casing -- the tag pages use
  'rich-text',
  defineAsyncComponent(() => import('@/platform/ui/RichText.vue')),
)

onAppLaunch(() => lifecycle.launch())
onAppShow(() => lifecycle.show())
onAppExit(() => lifecycle.exit())

// Before the shell opens the page: its data and its code travel together. Once it is up, the pages its
// taps lead to are fetched while nothing else happens (a landing page's visitor goes nowhere in the app).
const startRoute = startFirstScreen()
if (!isLandingRoute(startRoute)) {
  afterFirstScreen(() => {
    for (const route of [...tabBar.list.map((t) => t.pagePath), ...LIKELY_ROUTES]) {
      void pageFor(route)?.().catch(() => undefined)
    }
  })
}

startShell(
  {
    routes,
    tabBar,
    entry: ENTRY_ROUTE,
    pageFor,
    // The page table answers a route without a page of its own with the placeholder page.
    placeholder: { render: () => null },
    defaultTitle: DEFAULT_TITLE,
  },
  () => app.mount('#app'),
)
