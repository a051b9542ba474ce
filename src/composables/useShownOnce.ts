import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `shown()` is: a popup whose code loads on first use mounts then, and
 * stays mounted for its closing animation and every later opening.
 */
export function useShownOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const wanted = ref(shown())
  watch(shown, (now) => (wanted.value ||= now))
  return wanted
}
