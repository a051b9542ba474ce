/*
 * Sends the user on to the home page on load, with a block as tall as the window, or 100% while no
 * numeric height is known.
 */
import { computed } from 'vue'
import { appValues } from '@/host/app-values'
import { onLoad } from '@/host/lifecycle'
import { open } from '@/utils'

export function useStartPage() {
  onLoad(() => {
    open('home', undefined, 'relaunch')
  })
  const blockHeight = computed(() =>
    typeof appValues.windowHeight === 'number' ? `${appValues.windowHeight}px` : '100%',
  )
  return { blockHeight }
}
