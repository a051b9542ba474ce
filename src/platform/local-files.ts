/** Local paths handed out for picked files and downloads: blob URLs, with what they stand for. */
export const localFiles = new Map<string, { blob: Blob; name: string; source?: string }>()

export function keepLocal(blob: Blob, name: string, source?: string): string {
  const path = URL.createObjectURL(blob)
  localFiles.set(path, { blob, name, source })
  return path
}
