import type { App } from 'vue'
import { Button, Icon, Loading } from 'vant'
import 'vant/es/loading/style'
import 'vant/es/icon/style'
import 'vant/es/button/style'

/**
 * The UI library's spinner, icons and buttons ship with the entry: nearly every first screen draws
 * them, and as chunks of their own (with their style sheets and the small modules that only import
 * those) they were eight more files each first screen took in one by one. Registered app-wide so
 * they stay in the entry; the pages' own imports name the same modules.
 */
export function installCommonUi(app: App): void {
  app.use(Loading).use(Icon).use(Button)
}
