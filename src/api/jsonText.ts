// Lists that travel as JSON text (pictures, features, links). A screen decodes them as soon as the
// record arrives; a text that does not decode to a list counts as a failed load.

export class JsonTextError extends Error {
  constructor(readonly field: string) {
    super(`${field} is not a JSON list`);
    this.name = 'JsonTextError';
  }
}

/** The list in `text`; an empty text (or none) is an empty list. Throws JsonTextError for anything else. */
export function decodeJsonList<T = string>(text: unknown, field: string): T[] {
  if (text === undefined || text === null || text === '') return [];
  if (Array.isArray(text)) return text as T[];
  if (typeof text !== 'string') throw new JsonTextError(field);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new JsonTextError(field);
  }
  if (!Array.isArray(value)) throw new JsonTextError(field);
  return value as T[];
}
