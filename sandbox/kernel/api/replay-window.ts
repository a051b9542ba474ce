export type Admission = 'fresh' | 'replayed' | 'stale'

/**
 * The requests seen within the time window, kept by the second they are stamped with. A second is let go
 * once the window has passed it, since a request stamped then is stale anyway. Past `capacity` requests
 * the oldest seconds go early, and a request stamped at or before one of them counts as stale: whether it
 * is a replay can no longer be told. Honest clients stamp the present, so a flood only narrows the window.
 */
export class ReplayWindow {
  private readonly seconds = new Map<number, Set<string>>()
  private kept = 0
  private forgottenUpTo = -Infinity
  private prunedAt = -Infinity

  constructor(
    private readonly windowSeconds: number,
    private readonly capacity: number,
  ) {}

  /** How many requests are remembered now. */
  get size(): number {
    return this.kept
  }

  /** Records a request by its key and stamped second, unless it was seen or can no longer be told. */
  admit(key: string, second: number, nowSeconds: number): Admission {
    this.prune(nowSeconds)
    if (second <= this.forgottenUpTo) return 'stale'
    let keys = this.seconds.get(second)
    if (keys?.has(key)) return 'replayed'
    if (!keys) this.seconds.set(second, (keys = new Set()))
    keys.add(key)
    this.kept += 1
    while (this.kept > this.capacity) this.forgetOldest()
    return 'fresh'
  }

  private prune(nowSeconds: number): void {
    if (nowSeconds === this.prunedAt) return
    this.prunedAt = nowSeconds
    for (const [second, keys] of this.seconds) {
      if (second >= nowSeconds - this.windowSeconds) continue
      this.seconds.delete(second)
      this.kept -= keys.size
    }
  }

  private forgetOldest(): void {
    const oldest = Math.min(...this.seconds.keys())
    this.kept -= this.seconds.get(oldest)?.size ?? 0
    this.seconds.delete(oldest)
    this.forgottenUpTo = Math.max(this.forgottenUpTo, oldest)
  }
}
