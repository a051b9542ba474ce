import { createApp } from 'vue'
import App from './App.vue'
import { installBuildPlatform } from './platform/active'
import { setUi } from './host/ui'
import { createLazyUi } from './host/lazy-ui'
import { connectBrowserHistory } from './host/browser-history'
import { enterApp } from './host/entry'
import { startFirstScreen } from './host/first-requests'
import { preload } from './host/first-pictures'
import { afterFirstScreen } from './host/after-first-screen'
import { FIRST_SCREENS, keptFirstPictures } from './host/first-screens'
import { topPage } from './host/stack'
import { watchConnectivity } from './host/connectivity'
import { watchFailedSheets } from './host/failed-sheets'
import { installKeyboardActivation } from './host/keyboard-activation'
// Before the app's own base sheet, so the app's rules come after the library's.
import { installCommonUi } from './host/common-ui'
import './styles/base.css'

installBuildPlatform()
watchFailedSheets()
const lazyUi = createLazyUi(() => import('./host/vant-ui').then((module) => module.createVantUi()))
setUi(lazyUi.port)
const app = createApp(App)
installCommonUi(app)
enterApp(connectBrowserHistory())
const opened = topPage()
if (opened) preload(keptFirstPictures(opened.route, opened.query))
// The opened page's data is asked now, while its code loads.
const firstAnswers = opened ? startFirstScreen(opened, FIRST_SCREENS[opened.route]) : Promise.resolve()
watchConnectivity()
installKeyboardActivation()
// Before the mount, so what the app's first show defers waits for this first screen.
const firstScreen = afterFirstScreen(firstAnswers, () => opened?.ready ?? true)
app.mount('#app')
// The UI services and the service worker (with its precache) wait until the first screen is drawn
// and the browser is idle, so they take no bandwidth from its pictures; a page that calls a UI
// service before loads it then.
void firstScreen.then(() =>
  requestIdleCallback(
    () => {
      void lazyUi.preload()
      void import('./host/service-worker').then((worker) => worker.registerServiceWorker())
      void import('./host/likely-pages').then((likely) => likely.loadLikelyPages())
    },
    { timeout: 3000 },
  ),
)
