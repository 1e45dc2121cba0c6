// Store rows as every store list shows them (picture, name, score, review count, tags, age, address).
import type { StoreRecord } from './rows';

/** Columns of a store row: the record and its review count. Append WHERE / JOIN / ORDER BY as needed. */
export const STORE_ROW_SQL = `SELECT s.*, s.review_count AS comment FROM stores s`;

export type StoreRecordWithCount = StoreRecord & { comment: number };

export interface StoreSummary {
  id: number;
  indexpic: string;
  name: string;
  /** One decimal ("4.5"); "0" for a store without reviews. */
  star: string;
  comment: number;
  tag: string[];
  age: string;
  address: string;
}

/** Scores go out as text with one decimal; 0 stays "0". */
export const formatStar = (star: number): string => (star === 0 ? '0' : star.toFixed(1));

export function toStoreSummary(row: StoreRecordWithCount): StoreSummary {
  return {
    id: row.id,
    indexpic: row.indexpic,
    name: row.name,
    star: formatStar(row.star),
    comment: row.comment,
    tag: JSON.parse(row.tag) as string[],
    age: row.age,
    address: row.address,
  };
}
