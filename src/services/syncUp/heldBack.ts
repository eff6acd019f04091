/** A pending row that a run leaves on the phone because it cannot be sent. */
export interface HeldBackRow {
  kind: 'visit' | 'recommendedStore';
  /** The visit's store id, or the recommended store's name. */
  store: string;
  /** When the row was recorded, as stored. */
  date: string;
  /** "damaged": its stored data cannot be read back; "noOwner": it does not say who recorded it. */
  reason: 'damaged' | 'noOwner';
}

const WHY: Record<HeldBackRow['reason'], string> = {
  damaged: 'its saved data is damaged',
  noOwner: 'it does not say who recorded it',
};

function describe(row: HeldBackRow): string {
  // A damaged visit may have lost its store id too.
  const visit = row.store === '' ? 'A visit' : `The visit to store ${row.store}`;
  const what = row.kind === 'visit' ? visit : `The recommended store "${row.store}"`;
  const when = row.date === '' ? '' : ` of ${row.date}`;
  return `${what}${when} cannot be sent: ${WHY[row.reason]}.`;
}

/** The two lines that tell the user which rows stayed behind and why; the user may go on. */
export function heldBackLines(rows: readonly HeldBackRow[]): [string, string] {
  return [rows.map(describe).join('\n'), rows.length === 1 ? 'It stays on the phone.' : 'They stay on the phone.'];
}
