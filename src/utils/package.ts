import { platform, type DownloadTask, type Result } from '@/platform'

/** Downloads an installation package, reporting progress in whole per cent. */
export function downloadPackage(url: string, onProgress: (percent: number) => void): DownloadTask {
  return platform().http.download(url, onProgress)
}

/** Hands a downloaded package to the system installer. */
export function installPackage(filePath: string): Promise<Result<true>> {
  return platform().installPackage(filePath)
}

/** The system's platform name ("ios", "android", …), or undefined when the system gives none. */
export function systemPlatform(): string | undefined {
  return platform().systemInfo()?.platform
}

/** Opens an address in the system browser. */
export function openBrowser(url: string): void {
  platform().openBrowser(url)
}
