// The fields of a paged list's first page, apart from the loader: a screen's opening calls name the first page
// on the first load, where the PagedLoader itself is not.
import type { Endpoint, PageQuery, SendOf } from '@/api/contract';

/** The rows a page holds unless a list says otherwise. */
export const DEFAULT_PAGESIZE = 10;

/** The fields the PagedLoader sends for the first page of a list with these filters. */
export function firstPage<E extends Endpoint>(
  filters: Omit<SendOf<E>, keyof PageQuery>,
  pagesize = DEFAULT_PAGESIZE,
): SendOf<E> {
  return { ...filters, page: 1, pagesize } as unknown as SendOf<E>;
}
