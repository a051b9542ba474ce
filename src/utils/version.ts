/*
 * Reads the app version from the platform as an error-first pair and orders dotted versions part
 * by part.
 */
import { platform, type Result } from '@/platform'

export function getVersion(): Result<string, '获取失败'> {
  const version = platform().appVersion()
  return version ? [null, version] : ['获取失败', undefined]
}

/** 1 when `a` is newer, -1 when older, 0 when equal; missing parts count as 0. */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const left = String(a).split('.')
  const right = String(b).split('.')
  const length = Math.max(left.length, right.length)
  for (let i = 0; i < length; i++) {
    // Parts compare as numbers, so 1.10 beats 1.9, and unparsable text counts as 0.
    const x = parseInt(left[i] ?? '0', 10) || 0
    const y = parseInt(right[i] ?? '0', 10) || 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}
