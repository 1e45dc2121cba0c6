// The member's comparison list (member/shopdatabase), ticking the stores to compare (member/selectshop),
// removing stores from it (member/delpkdatabase) and the table of the ticked stores (member/shoppkdata).
import type { FastifyInstance } from 'fastify';
import { COMPARISON_LIMIT } from '../../src/api/comparison';
import { endpoint, fail, ok } from '../envelope';
import { FieldError, malformed, toId } from '../fields';

export const COMPARISON_TEXTS = {
  tooFew: '请至少选择2家门店进行对比',
  tooMany: `最多同时对比${COMPARISON_LIMIT}家门店`,
  noneChosen: '请选择要删除的门店',
  notOnList: '门店不在对比列表中，请刷新后再试',
  selected: '已选择',
  removed: '删除成功',
} as const;

/** A JSON list (or its text) of distinct store ids. */
function shopIds(value: unknown): number[] {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      throw malformed('shopids');
    }
  }
  if (!Array.isArray(list)) throw malformed('shopids');
  return [...new Set(list.map((id) => toId(id, 'shopids')))];
}

export default async function comparisonRoutes(app: FastifyInstance): Promise<void> {
  const { comparison } = app.deps.repos;

  /** The given ids, each of which must be on the member's list. */
  const listed = (memberId: number, value: unknown): number[] => {
    const ids = shopIds(value);
    const onList = comparison.onList(memberId);
    if (!ids.every((id) => onList.has(id))) throw new FieldError(COMPARISON_TEXTS.notOnList);
    return ids;
  };

  endpoint(app, 'member/shopdatabase', { member: true }, (_f, { member }) => ok(comparison.list(member.id)));

  endpoint(app, 'member/selectshop', { member: true }, (f, { member }) => {
    const ids = listed(member.id, f.shopids);
    if (ids.length < 2) return fail(COMPARISON_TEXTS.tooFew);
    if (ids.length > COMPARISON_LIMIT) return fail(COMPARISON_TEXTS.tooMany);
    comparison.select(member.id, ids);
    return ok(COMPARISON_TEXTS.selected);
  });

  endpoint(app, 'member/delpkdatabase', { member: true }, (f, { member }) => {
    const ids = shopIds(f.shopids);
    if (ids.length === 0) return fail(COMPARISON_TEXTS.noneChosen);
    // a store already gone from the list is simply not there any more
    comparison.remove(member.id, ids);
    return ok(COMPARISON_TEXTS.removed);
  });

  endpoint(app, 'member/shoppkdata', { member: true }, (_f, { member }) => ok(comparison.table(member.id)));
}
