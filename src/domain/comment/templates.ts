/** The texts of the ticked templates in list order (not tick order), nothing between them. */
export function joinTicked<T extends { evaluate?: string | null }>(rows: readonly T[], ticked: ReadonlySet<T>): string {
  return rows
    .filter((row) => ticked.has(row))
    .map((row) => row.evaluate ?? '')
    .join('');
}
