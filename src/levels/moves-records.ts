// "moves_records" is a JSON object from level id (decimal text) to the fewest moves, whose members
// keep the order in which they were first added. A plain JS object cannot keep that order: it lists
// integer-like names ("1", "10") in ascending order whatever order they came in, both when parsing
// and when writing. So the records travel as a Map and are read and written here.

export type MovesRecords = Map<string, number>;

/** The records held by `text`, or undefined when it is not a JSON object of integers. */
export function parseMovesRecords(text: string): MovesRecords | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const members = value as Record<string, unknown>;
  if (!Object.values(members).every((moves) => Number.isSafeInteger(moves))) return undefined;

  // The text is a valid flat object whose values are numbers, so every string literal followed by a
  // colon is a member name; their order in the text is the order they were added.
  const records: MovesRecords = new Map();
  for (const match of text.matchAll(/"((?:[^"\\]|\\.)*)"\s*:/g)) {
    const name = JSON.parse(`"${match[1]}"`) as string;
    if (!records.has(name)) records.set(name, members[name] as number);
  }
  return records;
}

/** Compact JSON with the members in the map's order. */
export function encodeMovesRecords(records: MovesRecords): string {
  const members = [...records].map(([name, moves]) => `${JSON.stringify(name)}:${JSON.stringify(moves)}`);
  return `{${members.join(',')}}`;
}
