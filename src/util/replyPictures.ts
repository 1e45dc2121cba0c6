// The pictures a screen shows first, read from an opening call's reply before the reply is checked (the
// screen's code, with its schema, may still be loading): every read is guarded, and anything unexpected
// gives no picture rather than an error.

/** A record's field, for a picture deeper in the reply. */
export const replyField = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

const asPicture = (value: unknown): string[] => (typeof value === 'string' && value !== '' ? [value] : []);

/** The text `key` of a record. */
export const pictureAt = (record: unknown, key: string): string[] => asPicture(replyField(record, key));

/** The text `key` of each of the first `count` rows of a list. */
export const rowPictures = (list: unknown, key: string, count = 1): string[] =>
  Array.isArray(list) ? list.slice(0, count).flatMap((row) => pictureAt(row, key)) : [];

/** The first entry of a list written as JSON text: the entry itself, or its `key` when it is a record. */
export function firstListedPicture(json: unknown, key?: string): string[] {
  if (typeof json !== 'string') return [];
  try {
    const list: unknown = JSON.parse(json);
    if (!Array.isArray(list)) return [];
    return key === undefined ? asPicture(list[0]) : pictureAt(list[0], key);
  } catch {
    return [];
  }
}
