// Small reply fixtures shared by controller tests.
import type { PageSlice } from '@/api/contract';

/** One page of a paged list. */
export function pageOf<T>(data: T[], current_page = 1, last_page = 1): PageSlice<T> {
  return { data, current_page, last_page };
}

/** `n` rows made by `make` from their 1-based number. */
export function rows<T>(n: number, make: (i: number) => T, from = 1): T[] {
  return Array.from({ length: n }, (_, i) => make(from + i));
}
