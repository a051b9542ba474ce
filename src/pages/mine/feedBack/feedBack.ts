import { ref } from 'vue'
import { useAction } from '@/composables/useAction'
import { usePageTimer } from '@/host/lifecycle'
import { close, showToast } from '@/utils'

/** Long enough for a question with its details; the field counts down to it. */
export const FEEDBACK_MAX_LENGTH = 500
const BACK_AFTER_MS = 1000

/** The text is acknowledged, not sent: the server has no operation for it. */
export function useFeedBackPage() {
  const timer = usePageTimer()
  const text = ref('')
  const submitted = ref(false)

  // Once acknowledged the page is on its way back, so later taps do nothing.
  const submit = useAction(() => {
    if (submitted.value) return
    submitted.value = true
    showToast('已提交')
    timer.setTimeout(() => close(1), BACK_AFTER_MS)
  })

  return { text, submitted, submit, maxLength: FEEDBACK_MAX_LENGTH }
}
