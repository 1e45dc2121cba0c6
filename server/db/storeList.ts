// The category tree as the store screens ask for it, and the store list with its filters and sort orders.
import type { CategoryReply, ListBanner, SortType, StoreRow, SubCategory } from '../../src/api/shop';
import { picture } from '../pictures';
import { categoryTheme } from '../seed/pictureThemes';
import type { Db } from './database';
import type { CategoryRow } from './rows';
import { STORE_ROW_SQL, toStoreSummary, type StoreRecordWithCount } from './stores';

export interface StoreListFilter {
  /** The category whose subtree is listed; null lists every store. */
  categoryId: number | null;
  /** The region picker's label ('' for any area). */
  region: string;
  /** Matched against names and tags ('' for none). */
  keyword: string;
  sorttype: SortType;
  /** The phone's position, when it could be had. */
  from: { lat: number; lng: number } | null;
}

export interface StoreListPage {
  rows: StoreRow[];
  total: number;
}

const CITY_NAMES = new Set(['重庆', '重庆市']);

/**
 * Which districts a region label covers. The picker's label names the province first and the district last
 * ("重庆市 渝中区"); a single name is taken as the district. Every store is in Chongqing, so a label of another
 * province covers none, and the city itself covers all.
 */
export function regionMatcher(label: string): (district: string) => boolean {
  const parts = label.split(/[\s/,，]+/).filter(Boolean);
  if (parts.length === 0) return () => true;
  if (parts.length > 1 && !CITY_NAMES.has(parts[0])) return () => false;
  const place = parts[parts.length - 1];
  if (CITY_NAMES.has(place)) return () => true;
  return (district) => district === place;
}

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMetres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

type ScoreColumn = 'star' | 'star_environment' | 'star_service' | 'star_cost' | 'star_effect';
const SCORE_OF_SORT: Record<Exclude<SortType, '' | 0>, ScoreColumn> = {
  1: 'star',
  2: 'star_environment',
  3: 'star_service',
  4: 'star_cost',
  5: 'star_effect',
};

/** What filtering and sorting read: the whole record is read only for the rows of the page asked for. */
type Row = Pick<StoreRecordWithCount, 'id' | 'category_id' | 'region' | 'name' | 'tag' | 'lat' | 'lng' | ScoreColumn>;
const CANDIDATE_SQL = `SELECT id, category_id, region, name, tag, lat, lng, star, star_environment, star_service,
  star_cost, star_effect FROM stores ORDER BY sort, id`;

/** The comparison of a sort order; ties keep the default order (the rows arrive in it). */
function comparator(sorttype: SortType, from: StoreListFilter['from']): ((a: Row, b: Row) => number) | null {
  if (sorttype === '') return null;
  if (sorttype === 0) {
    // without a position there is nothing to measure from: the default order stays
    if (!from) return null;
    const distance = new Map<Row, number>();
    const of = (row: Row) => {
      let d = distance.get(row);
      if (d === undefined) distance.set(row, (d = distanceMetres(from, row)));
      return d;
    };
    return (a, b) => of(a) - of(b);
  }
  const column = SCORE_OF_SORT[sorttype];
  return (a, b) => b[column] - a[column];
}

function matchesKeyword(row: Row, keyword: string): boolean {
  const needle = keyword.trim().toLowerCase();
  if (!needle) return true;
  if (row.name.toLowerCase().includes(needle)) return true;
  const tags = JSON.parse(row.tag) as string[];
  return tags.some((tag) => tag.toLowerCase().includes(needle));
}

export function createStoreList(db: Db) {
  const categoryById = db.prepare<[number], CategoryRow>('SELECT * FROM categories WHERE id = ?');
  const childrenOf = db.prepare<[number], CategoryRow>('SELECT * FROM categories WHERE pid = ? ORDER BY sort, id');
  const subtreeOf = db
    .prepare<[number], number>(
      `WITH RECURSIVE tree(id) AS (SELECT ? UNION SELECT c.id FROM categories c JOIN tree ON c.pid = tree.id)
       SELECT id FROM tree`,
    )
    .pluck();
  const listBanners = db.prepare<[], ListBanner>("SELECT img, url FROM banners WHERE place = 'list' ORDER BY sort, id");
  // reading every column of every store cost four times as much as these, on every list request
  const candidates = db.prepare<[], Row>(CANDIDATE_SQL);
  const storeById = db.prepare<[number], StoreRecordWithCount>(`${STORE_ROW_SQL} WHERE s.id = ?`);

  // top categories carry no picture of their own; where they are shown as tiles they get a generated one
  const tile = (c: CategoryRow): SubCategory => ({
    id: c.id,
    name: c.name,
    indexpic: c.indexpic || picture('category', c.id, 200, 200, categoryTheme(c.name)),
  });

  return {
    categoryExists: (id: number): boolean => categoryById.get(id) !== undefined,

    /** A category and its children; without an id the top categories, each with its children. */
    category(id: number | null): CategoryReply | null {
      if (id === null) {
        return {
          list: childrenOf.all(0).map((top) => ({ ...tile(top), _child: childrenOf.all(top.id).map(tile) })),
          category: { id: '', name: '全部', pid: 0 },
        };
      }
      const row = categoryById.get(id);
      if (!row) return null;
      return { list: childrenOf.all(id).map(tile), category: { id: row.id, name: row.name, pid: row.pid } };
    },

    banners: (): ListBanner[] => listBanners.all(),

    list(filter: StoreListFilter, { offset, pagesize }: { offset: number; pagesize: number }): StoreListPage {
      const inCategory = filter.categoryId === null ? null : new Set(subtreeOf.all(filter.categoryId));
      const inRegion = regionMatcher(filter.region);
      const rows = candidates
        .all()
        .filter((row) => (inCategory ? inCategory.has(row.category_id) : true))
        .filter((row) => inRegion(row.region))
        .filter((row) => matchesKeyword(row, filter.keyword));
      const compare = comparator(filter.sorttype, filter.from);
      if (compare) rows.sort(compare);
      const page = rows.slice(offset, offset + pagesize).flatMap((row) => {
        const store = storeById.get(row.id);
        return store ? [toStoreSummary(store)] : [];
      });
      return { rows: page, total: rows.length };
    },
  };
}
