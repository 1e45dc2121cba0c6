// Converting the fields of a request at the edge. Form fields arrive as text, JSON fields as any JSON value;
// a helper either returns the value in its proper type or throws a FieldError, which the endpoint turns into
// a failure reply with the error's (Chinese) text.
import type { PageQuery } from '../src/api/envelope';
import { FIELD_NAMES, type FieldName } from './fieldNames';

export class FieldError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FieldError';
  }
}

const missingNamed = (name: string) => new FieldError(`缺少参数：${name}`);
const malformedNamed = (name: string) => new FieldError(`参数格式不正确：${name}`);
export const missing = (field: FieldName) => missingNamed(FIELD_NAMES[field]);
export const malformed = (field: FieldName) => malformedNamed(FIELD_NAMES[field]);

const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

/** A whole number from a JSON number or a text of digits (an optional minus sign). */
function wholeNumber(value: unknown, field: FieldName): number {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value;
    throw malformed(field);
  }
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  throw malformed(field);
}

/** A record id: a positive whole number. */
export function toId(value: unknown, field: FieldName): number {
  if (isAbsent(value)) throw missing(field);
  const id = wholeNumber(value, field);
  if (id < 1) throw malformed(field);
  return id;
}

export interface IntRange {
  min?: number;
  max?: number;
}

/** A required whole number within `range`. */
export function toInt(value: unknown, field: FieldName, { min = -Infinity, max = Infinity }: IntRange = {}): number {
  if (isAbsent(value)) throw missing(field);
  const n = wholeNumber(value, field);
  if (n < min || n > max) throw malformed(field);
  return n;
}

/** A whole number within `range`, or `fallback` when the field is absent or empty. */
export function optionalInt(value: unknown, field: FieldName, fallback: number, range: IntRange = {}): number {
  return isAbsent(value) ? fallback : toInt(value, field, range);
}

export interface TextOptions {
  /** Longest accepted text, in characters. */
  max: number;
  /** An absent or empty field fails. @default true */
  required?: boolean;
  /** What the failure texts call the field, where the screen names it otherwise. @default its FIELD_NAMES entry */
  label?: string;
}

/** A text field, kept as sent (blanks included); numbers sent in JSON are taken as their text. */
export function text(
  value: unknown,
  field: FieldName,
  { max, required = true, label = FIELD_NAMES[field] }: TextOptions,
): string {
  if (isAbsent(value)) {
    if (required) throw missingNamed(label);
    return '';
  }
  if (typeof value !== 'string' && typeof value !== 'number') throw malformedNamed(label);
  const result = String(value);
  if ([...result].length > max) throw new FieldError(`${label}不能超过${max}个字`);
  return result;
}

/** The act of every toggle call: 1 sets (follow, like, favourite), 2 takes back. */
export function toAct(value: unknown): 1 | 2 {
  const act = toInt(value, 'act', { min: 1, max: 2 });
  return act === 1 ? 1 : 2;
}

export const MAX_PAGE_SIZE = 50;

export interface PageWindow extends PageQuery {
  offset: number;
}

/** Paging fields: `page` from 1, `pagesize` bounded to 1-50 (larger asks get 50). */
export function toPage(fields: { page?: unknown; pagesize?: unknown }, defaultSize = 10): PageWindow {
  const page = optionalInt(fields.page, 'page', 1, { min: 1, max: 1_000_000 });
  const asked = optionalInt(fields.pagesize, 'pagesize', defaultSize, { min: 1 });
  const pagesize = Math.min(asked, MAX_PAGE_SIZE);
  return { page, pagesize, offset: (page - 1) * pagesize };
}
