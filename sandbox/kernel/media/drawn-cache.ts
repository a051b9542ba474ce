/**
 * Encoded pictures by key, kept up to a byte budget with the least recently asked dropped first: a
 * card list asks for the same pictures again and again, and encoding is the cost. Requests for a
 * picture still being encoded share that one encoding.
 */
export class DrawnCache {
  private readonly kept = new Map<string, Buffer>()
  private readonly pending = new Map<string, Promise<Buffer>>()
  private keptBytes = 0

  constructor(private readonly budgetBytes: number) {}

  get bytes(): number {
    return this.keptBytes
  }

  has(key: string): boolean {
    return this.kept.has(key)
  }

  get(key: string, draw: () => Buffer | Promise<Buffer>): Promise<Buffer> {
    const hit = this.kept.get(key)
    if (hit) {
      // Re-inserted, so the map's order stays least recently asked first.
      this.kept.delete(key)
      this.kept.set(key, hit)
      return Promise.resolve(hit)
    }
    let drawing = this.pending.get(key)
    if (!drawing) {
      drawing = Promise.resolve()
        .then(draw)
        .then((bytes) => {
          this.keep(key, bytes)
          return bytes
        })
        .finally(() => this.pending.delete(key))
      this.pending.set(key, drawing)
    }
    return drawing
  }

  private keep(key: string, bytes: Buffer): void {
    if (bytes.length > this.budgetBytes) return
    for (const [oldKey, old] of this.kept) {
      if (this.keptBytes + bytes.length <= this.budgetBytes) break
      this.kept.delete(oldKey)
      this.keptBytes -= old.length
    }
    this.kept.set(key, bytes)
    this.keptBytes += bytes.length
  }
}
