import { h } from 'vue'
import ConsentSheet, { type ConsentOption } from './ConsentSheet.vue'
import { showSheet } from './mount'

/** Shows a consent sheet over the app; resolves with the chosen option (or "yes"), null on "拒绝". */
export function askConsent(
  title: string,
  message: string,
  options?: ConsentOption[],
): Promise<string | null> {
  return showSheet<string | null>((answer) => h(ConsentSheet, { title, message, options, onAnswer: answer }))
}
