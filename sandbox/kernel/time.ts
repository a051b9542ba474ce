const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** "YYYY-MM-DD HH:MM:SS" in China time, the form the pages show as it comes. */
export function dateTimeText(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

export const DAY_MS = 24 * 3600 * 1000

/** Where the demo data's dates begin, so every fresh database shows the same history. */
export const SEED_EPOCH_MS = Date.UTC(2025, 2, 1, 2, 0, 0)
