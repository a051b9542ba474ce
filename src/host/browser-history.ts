import { createWebHashHistory } from 'vue-router'
import { back, setHistoryAdapter, topPage } from './stack'

/**
 * Ties the stack to the address bar: every push is a history entry, and the browser's back button
 * closes the top page. Entries left behind by a relaunch or tab switch only restore the address.
 */
export function connectBrowserHistory(): string {
  const history = createWebHashHistory()
  setHistoryAdapter({
    push: (url) => history.push(url),
    replace: (url) => history.replace(url),
    back: (levels) => history.go(-levels, false),
  })
  history.listen((to, _from, info) => {
    if (info.delta < 0) back(-info.delta, true)
    else if (info.delta > 0) history.go(-info.delta, false)
    const top = topPage()
    if (top && top.url !== to) history.replace(top.url)
  })
  return history.location
}
