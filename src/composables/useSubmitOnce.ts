import { computed, reactive, ref } from 'vue'
import { REFUSED, useAction, type Refused } from './useAction'

/** A form's submit button that, once the server accepted the form, takes no further submission. */
export interface SubmitOnce {
  readonly busy: boolean
  readonly disabled: boolean
  /** Whether the form was accepted. */
  readonly done: boolean
  run(): Promise<void> | undefined
}

/**
 * For forms that move money or file an application: `handler` answers whether the server accepted
 * the form; from then on the button is disabled and a tap (while the page waits to leave, say)
 * sends nothing. A form it refused before sending (`REFUSED`) holds back no later tap.
 */
export function useSubmitOnce(handler: () => Promise<boolean | Refused>): SubmitOnce {
  const done = ref(false)
  const action = useAction(async () => {
    if (done.value) return
    const outcome = await handler()
    if (outcome === true) done.value = true
    return outcome === REFUSED ? REFUSED : undefined
  })
  return reactive({
    busy: computed(() => action.busy),
    disabled: computed(() => action.disabled || done.value),
    done,
    run: () => action.run(),
  }) as SubmitOnce
}
