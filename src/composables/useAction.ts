import { computed, reactive, ref } from 'vue'
import { burstGate, DEBOUNCE_MS } from '@/utils/debounce'

/**
 * What a handler answers for a tap it refused before sending anything (a message such as "请选择至少一件商品"):
 * the tap starts no burst, so the next tap is handled at once.
 */
export const REFUSED: unique symbol = Symbol('refused')
export type Refused = typeof REFUSED

/** A button's server call: `run` for the click, `busy`/`disabled` for the button's loading and disabled state. */
export interface Action<Args extends unknown[] = []> {
  readonly busy: boolean
  readonly disabled: boolean
  /**
   * Starts the action unless it is running (then the running call's promise is returned) or the
   * tap belongs to a burst that already started it (then undefined).
   */
  run(...args: Args): Promise<void> | undefined
}

/**
 * One way for a button to call the server: debounced like `debounce` (the first tap of a burst runs
 * at once) and gated while the call is in flight, so a burst of taps sends one request. `busy` is
 * cleared in `finally`, so a failed or thrown call frees the button again. A call the handler
 * answers with `REFUSED` sent nothing, so it holds back no later tap.
 */
export function useAction<Args extends unknown[] = []>(
  handler: (...args: Args) => unknown,
  wait = DEBOUNCE_MS,
): Action<Args> {
  const gate = burstGate(wait)
  const busy = ref(false)
  let running: Promise<void> | undefined

  async function call(args: Args): Promise<void> {
    busy.value = true
    try {
      if ((await handler(...args)) === REFUSED) gate.release()
    } finally {
      busy.value = false
      running = undefined
    }
  }

  function run(...args: Args): Promise<void> | undefined {
    const fresh = gate.passes()
    if (running) return running
    if (!fresh) return undefined
    running = call(args)
    return running
  }

  // reactive() unwraps the refs, so templates read `action.busy` wherever the action sits.
  const disabled = computed(() => busy.value)
  return reactive({ busy, disabled, run }) as Action<Args>
}
