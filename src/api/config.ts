/** API configuration, read from the build settings at each call (never captured at import). */
export interface ApiConfig {
  /** Logs each request and raw answer (passwords masked, never the key). */
  isTest: boolean
  /** Default version segment; also the `version` header of every request. */
  apiVersion: string
  secretKey: string
  /** The API server's origin; share links are built on it. */
  host: string
  baseUrl: string
  uploadImgUrl: string
}

let override: Partial<ApiConfig> = {}

/** For tests and tools that talk to a server other than the build's. */
export function overrideApiConfig(values: Partial<ApiConfig>): void {
  override = values
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

export function apiConfig(): ApiConfig {
  const env = import.meta.env
  const host = override.host ?? (env.VITE_API_HOST || pageOrigin())
  return {
    isTest: override.isTest ?? env.VITE_IS_TEST === 'true',
    apiVersion: override.apiVersion ?? 'v1',
    secretKey: override.secretKey ?? env.VITE_SECRET_KEY ?? '',
    host,
    baseUrl: override.baseUrl ?? `${host}/zk_api`,
    uploadImgUrl: override.uploadImgUrl ?? 'upload',
  }
}
