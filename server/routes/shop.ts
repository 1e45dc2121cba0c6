// shop/category (a category and its children) and shop/shoplist (the store list with its filters and banners).
import type { FastifyInstance } from 'fastify';
import { SORT_OPTIONS, type SortType } from '../../src/api/shop';
import type { FieldName } from '../fieldNames';
import { endpoint, fail, ok, pageSlice } from '../envelope';
import { malformed, optionalInt, text, toId, toPage } from '../fields';

const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

/** A latitude or longitude within ±`limit`, or null when it was sent empty (no position could be had). */
export function optionalCoordinate(value: unknown, field: FieldName, limit: number): number | null {
  if (isAbsent(value) || (typeof value === 'string' && value.trim() === '')) return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw malformed(field);
  return n;
}

const SORT_CODES = SORT_OPTIONS.map((option) => option.value).filter((value) => value !== '');

/** "" (or nothing) is the default order; the others are the codes of the sort options. */
function toSortType(value: unknown): SortType {
  if (isAbsent(value)) return '';
  const code = optionalInt(value, 'sorttype', 0, { min: Math.min(...SORT_CODES), max: Math.max(...SORT_CODES) });
  return SORT_CODES.find((c) => c === code) ?? '';
}

export default async function shopRoutes(app: FastifyInstance): Promise<void> {
  const { storeList } = app.deps.repos;

  endpoint(app, 'shop/category', { member: false }, (f) => {
    const reply = storeList.category(isAbsent(f.pid) ? null : toId(f.pid, 'pid'));
    return reply ? ok(reply) : fail('分类不存在');
  });

  endpoint(app, 'shop/shoplist', { member: false }, (f) => {
    const categoryId = isAbsent(f.pid) ? null : toId(f.pid, 'pid');
    if (categoryId !== null && !storeList.categoryExists(categoryId)) return fail('分类不存在');
    const lat = optionalCoordinate(f.lat, 'lat', 90);
    const lng = optionalCoordinate(f.lng, 'lng', 180);
    const w = toPage(f);
    const { rows, total } = storeList.list(
      {
        categoryId,
        region: text(f.region, 'region', { max: 60, required: false, label: '区域' }),
        keyword: text(f.keyword, 'keyword', { max: 50, required: false, label: '关键字' }),
        sorttype: toSortType(f.sorttype),
        // 0,0 is where a phone that has not asked yet sits: no position either
        from: lat !== null && lng !== null && (lat !== 0 || lng !== 0) ? { lat, lng } : null,
      },
      w,
    );
    return ok({ banner: storeList.banners(), list: pageSlice(rows, total, w) });
  });
}
