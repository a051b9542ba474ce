import { platform, type Result } from '@/platform'

/** Starts a phone call to the number (the dialler asks the user before calling). */
export function phoneCall(phoneNumber: string): Promise<Result<true>> {
  return platform().phoneCall(phoneNumber)
}
