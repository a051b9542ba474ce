import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installBuildPlatform } from './platform/active'
import { setUi } from './host/ui'
import { createLazyUi } from './host/lazy-ui'
import { connectBrowserHistory } from './host/browser-history'
import { enterApp } from './host/entry'
import { startFirstScreen } from './host/first-requests'
import { FIRST_SCREENS } from './host/first-screens'
import { topPage } from './host/stack'
import { watchConnectivity } from './host/connectivity'
import './styles/base.css'

installBuildPlatform()
const lazyUi = createLazyUi(() => import('./host/vant-ui').then((module) => module.createVantUi()))
setUi(lazyUi.port)
const app = createApp(App)
app.use(createPinia())
enterApp(connectBrowserHistory())
// The opened page's data is asked now, while its code loads.
const opened = topPage()
if (opened) startFirstScreen(opened, FIRST_SCREENS[opened.route])
watchConnectivity()
app.mount('#app')
// The UI services and the service worker (with its library) wait until the first screen has loaded
// and the browser is idle, unless a page calls a UI service before.
window.addEventListener(
  'load',
  () =>
    requestIdleCallback(
      () => {
        void lazyUi.preload()
        void import('./host/service-worker').then((worker) => worker.registerServiceWorker())
      },
      { timeout: 3000 },
    ),
  { once: true },
)
