/** What each app event carries. */
export interface AppEvents {
  isLogin: undefined
  exitUser: undefined
  mineRefresh: undefined
  numberRefresh: undefined
  orderRefresh: undefined
  /** The chosen address record. */
  selAddress: Record<string, unknown>
  addressRefresh: undefined
  showCartNum: { num: number }
}
export type AppEventName = keyof AppEvents

// Keyed by name, so a new event in AppEvents cannot be left out of the list.
const eventKeys = {
  isLogin: true,
  exitUser: true,
  mineRefresh: true,
  numberRefresh: true,
  orderRefresh: true,
  selAddress: true,
  addressRefresh: true,
  showCartNum: true,
} as const satisfies Record<AppEventName, true>
export const appEventNames = Object.keys(eventKeys) as readonly AppEventName[]
type Handler<K extends AppEventName> = (value: AppEvents[K]) => void

const handlers = new Map<AppEventName, Set<Handler<never>>>()

/** Runs every subscribed handler at once; returns the number that ran. */
export function emitAppEvent<K extends AppEventName>(
  name: K,
  ...value: AppEvents[K] extends undefined ? [] : [AppEvents[K]]
): number {
  const set = handlers.get(name)
  if (!set) return 0
  for (const handler of [...set]) {
    try {
      ;(handler as Handler<K>)(value[0] as AppEvents[K])
    } catch (error) {
      console.error(`[events] ${name}`, error)
    }
  }
  return set.size
}

/** Subscribes; the returned function ends the subscription. Pages use `onAppEvent`, which ends with the page. */
export function subscribe<K extends AppEventName>(name: K, handler: Handler<K>): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler as Handler<never>)
  return () => set.delete(handler as Handler<never>)
}

export function clearAppEvents(): void {
  handlers.clear()
}
