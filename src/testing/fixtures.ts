// Small reply fixtures shared by controller tests.
import type { PageSlice } from '@/api/contract';
import type { StoreRow } from '@/api/shop';

/** One page of a paged list. */
export function pageOf<T>(data: T[], current_page = 1, last_page = 1): PageSlice<T> {
  return { data, current_page, last_page };
}

/** `n` rows made by `make` from their 1-based number. */
export function rows<T>(n: number, make: (i: number) => T, from = 1): T[] {
  return Array.from({ length: n }, (_, i) => make(from + i));
}

/** Store number `i` as the store lists send it. */
export function storeRow(i: number): StoreRow {
  return { id: i, indexpic: `/s/${i}.svg`, name: `门店${i}`, star: '4.5', comment: 3, tag: [], age: '' };
}
