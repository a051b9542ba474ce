/** The address of a picture under public/, wherever the app is served from. */
export function staticUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\//, '')
}
