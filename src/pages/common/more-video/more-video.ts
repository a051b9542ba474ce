/*
 * Lists the videos, kind '3', from page load on, and keeps which video the player shows; `play`
 * sets the source before it reveals the player.
 */
import { ref } from 'vue'
import { useContentList } from '@/components/school/content-list'
import type { ContentItem } from '@/components/school/content-item'
import { onLoad } from '@/host/lifecycle'

export function useMoreVideoPage() {
  const list = useContentList(() => '3')
  const playing = ref('')
  const showPlayer = ref(false)

  onLoad(() => void list.start())

  function play(item: ContentItem): void {
    playing.value = item.video
    showPlayer.value = true
  }

  return { ...list, playing, showPlayer, play }
}
