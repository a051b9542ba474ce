import { computed, ref } from 'vue'
import { onLoad, usePageTimer, usePageTitle } from '@/host/lifecycle'
import { openBrowser } from '@/utils'
import { checkWebAddress, type WebAddress } from './web-address'

/** A frame that has not loaded by then is taken as refused or unreachable. */
export const LOAD_TIMEOUT_MS = 15000
export const LOAD_FAILED_TEXT = '网页加载失败'

export function useWebPagePage() {
  const setTitle = usePageTitle()
  const timer = usePageTimer()
  const address = ref<WebAddress>({ kind: 'none' })
  const loading = ref(false)
  const timedOut = ref(false)
  let timeout: number | undefined

  onLoad((query) => {
    if (query.title) setTitle(query.title)
    address.value = checkWebAddress(query.webUrl)
    if (address.value.kind !== 'page') return
    loading.value = true
    timeout = timer.setTimeout(() => {
      loading.value = false
      timedOut.value = true
    }, LOAD_TIMEOUT_MS)
  })

  function frameLoaded(): void {
    timer.clear(timeout)
    loading.value = false
  }

  const pageUrl = computed(() => (address.value.kind === 'page' ? address.value.url : ''))
  /** The text shown instead of the frame, or "" while the frame shows. */
  const message = computed(() => {
    if (address.value.kind === 'refused') return address.value.message
    return timedOut.value ? LOAD_FAILED_TEXT : ''
  })
  /** Only an http(s) address is offered to the browser. */
  const canOpenInBrowser = computed(() => timedOut.value && pageUrl.value !== '')

  return {
    pageUrl,
    loading,
    message,
    canOpenInBrowser,
    frameLoaded,
    openInBrowser: () => openBrowser(pageUrl.value),
  }
}
