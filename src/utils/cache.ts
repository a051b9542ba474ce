import { platform } from '@/platform'
import { hideLoading, showLoading, toast } from './feedback'

/** Empties the app's cache (here the web cache, as on every non-Android system). */
export async function clearCache(): Promise<void> {
  showLoading('清除中')
  try {
    await platform().clearWebCache()
  } finally {
    hideLoading()
  }
  toast('缓存清理完成', false, 'bottom', 2000)
}
