// "moves_records" is a JSON object from level id (decimal text) to the fewest moves, whose members
// keep the order in which they were first added. A plain JS object cannot keep that order: it lists
// integer-like names ("1", "10") in ascending order whatever order they came in, both when parsing
// and when writing. So the records travel as a Map: the salvage of stored values reads them, and
// they are written here in the map's order.

export type MovesRecords = Map<string, number>;

/** Compact JSON with the members in the map's order. */
export function encodeMovesRecords(records: MovesRecords): string {
  const members = [...records].map(([name, moves]) => `${JSON.stringify(name)}:${JSON.stringify(moves)}`);
  return `{${members.join(',')}}`;
}
