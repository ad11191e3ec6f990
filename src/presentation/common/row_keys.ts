// List keys from the rows' own ids, so a row keeps its key (and its view)
// when a refresh adds rows above it. A row without an id is keyed by its
// place; an id seen earlier in the list gets a count, so keys stay unique.
export type RowId = string | number | null | undefined;

export function rowKeys<T>(rows: readonly T[], idOf: (row: T) => RowId): (row: T, index: number) => string {
  const seen = new Map<string, number>();
  const keys = rows.map((row, i) => {
    const id = idOf(row);
    if (id == null || id === '') return `#${i}`;
    const n = seen.get(String(id)) ?? 0;
    seen.set(String(id), n + 1);
    return n === 0 ? `id:${id}` : `id${n}:${id}`;
  });
  return (_row, index) => keys[index] ?? `#${index}`;
}
