// The building blocks of the reply schemas. Each endpoint's `msg` has one schema, named in the contract:
// `request` checks every code-0 reply against it, and the `msg` type is inferred from it, so the check and
// the type cannot drift apart. Only the checks are here: a reply that passes is handed on unchanged.
//
// The few schema kinds used are few on purpose: the schema library is one module, so every kind used by any
// screen is on the first load. The loose wire values are `custom` checks rather than unions for that reason.
import { array, custom, object, safeParse, string, type GenericSchema, type InferOutput } from 'valibot';

/** The schema of one endpoint's `msg`. */
export type ReplySchema<T = unknown> = GenericSchema<unknown, T>;

export type { InferOutput };

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A number, or its digits as text: ids, counts, flags and page numbers travel either way. */
export const numberOrText = custom<number | string>((value) => isNumber(value) || typeof value === 'string');

/** A text that must not be empty: a login token, an order number, a provider order string. */
export const filledText = custom<string>((value) => typeof value === 'string' && value !== '');

/** A price in yuan, a number or a decimal text ("99.00"); an empty text would draw a bare "¥". */
export const money = custom<number | string>((value) => isNumber(value) || (typeof value === 'string' && value !== ''));

/** One of a few fixed values (a 0/1 flag that may come as text). */
export const oneOf = <const T extends readonly (string | number)[]>(values: T) =>
  custom<T[number]>((value) => values.includes(value as T[number]));

/** Whether `value` passes `schema` (through the one parse `request` uses as well). */
export const matches = (schema: GenericSchema, value: unknown): boolean => safeParse(schema, value).success;

/** `schema`, or null in its place (a post that is about no store). */
export const nullOr = <T>(schema: GenericSchema<unknown, T>) =>
  custom<T | null>((value) => value === null || matches(schema, value));

/** A text the backend answers for the member to read ("关注成功"). */
export const messageText = string();

/** One page of rows of `row`, as the PagedLoader reads it. */
export function pageSliceOf<R extends GenericSchema>(row: R) {
  return object({ data: array(row), current_page: numberOrText, last_page: numberOrText });
}
