/** A region chosen in the picker (names from the province down) as the server's three fields. */
export function regionFields(names: readonly string[]): { province: string; city: string; town: string } {
  const [province = '', city = '', town = ''] = names
  return { province, city, town }
}
