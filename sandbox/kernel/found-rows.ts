/**
 * Each row with what its owner found for it, asked once for the whole list (never once a row); a
 * row whose counterpart is gone is left out, as an inner join would leave it.
 */
export function withFound<Row, Found>(
  rows: readonly Row[],
  keyOf: (row: Row) => number,
  find: (keys: number[]) => ReadonlyMap<number, Found>,
): { row: Row; found: Found }[] {
  const found = find(rows.map(keyOf))
  return rows.flatMap((row) => {
    const match = found.get(keyOf(row))
    return match === undefined ? [] : [{ row, found: match }]
  })
}
