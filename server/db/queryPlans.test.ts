// Every statement the repositories prepare, checked with EXPLAIN QUERY PLAN: none may read the whole of a table
// that grows with use, or one request slows down with the size of the data and, since the calls are
// synchronous, holds up every other request meanwhile.
import { describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './database';
import { createRepositories } from './repositories';

/** Tables that grow with every member, post, reply, like, follow, order and review. */
const GROWING = new Set([
  'members',
  'sessions',
  'sms_codes',
  'uploads',
  'posts',
  'post_likes',
  'post_favs',
  'replies',
  'reply_likes',
  'member_follows',
  'complaints',
  'orders',
  'member_coupons',
  'trial_cards',
  'store_reviews',
  'teacher_reviews',
  'shop_favs',
  'teacher_favs',
  'pk_entries',
  'applications',
  'shares',
]);

/** Scans that are the point of the statement, each with its reason. */
const ALLOWED_SCANS: { statement: RegExp; why: string }[] = [
  { statement: /LIKE @pattern/, why: 'a keyword inside texts (LIKE %…%) cannot be looked up in an index' },
  { statement: /^SELECT COUNT\(\*\) FROM posts$/, why: "the feed's total: one pass over posts' smallest index" },
];

const SQL_WORDS = new Set([
  'WHERE',
  'JOIN',
  'LEFT',
  'INNER',
  'CROSS',
  'ON',
  'ORDER',
  'GROUP',
  'LIMIT',
  'SET',
  'VALUES',
]);

/** Alias (or name) -> table, from the FROM and JOIN clauses. */
function tablesByAlias(sql: string): Map<string, string> {
  const aliases = new Map<string, string>();
  for (const [, table, alias] of sql.matchAll(/\b(?:FROM|JOIN|UPDATE|INTO)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    aliases.set(table, table);
    if (alias && !SQL_WORDS.has(alias.toUpperCase())) aliases.set(alias, table);
  }
  return aliases;
}

function preparedBy(create: (db: Db) => unknown): { db: Db; statements: string[] } {
  const { db } = openDatabase(':memory:');
  const statements: string[] = [];
  const recording = new Proxy(db, {
    get(target, key) {
      if (key === 'prepare') return (sql: string) => (statements.push(sql), target.prepare(sql));
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  create(recording);
  return { db, statements };
}

function planOf(db: Db, sql: string): string[] {
  const named = [...new Set([...sql.matchAll(/@(\w+)/g)].map((m) => m[1]))];
  const params = named.length
    ? [Object.fromEntries(named.map((name) => [name, null]))]
    : Array<null>((sql.match(/\?/g) ?? []).length).fill(null);
  const rows = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
  return rows.map((row) => row.detail);
}

/** The plan lines that read a whole growing table (or all of its index) for one call. */
function wholeTableReads(db: Db, sql: string): string[] {
  const aliases = tablesByAlias(sql);
  const bounded = /\bLIMIT\b/i.test(sql);
  return planOf(db, sql).filter((detail) => {
    const scan = /^SCAN (\w+)( USING (?:COVERING )?INDEX)?/.exec(detail);
    if (!scan || !GROWING.has(aliases.get(scan[1]) ?? scan[1])) return false;
    // an index walked in the page's order stops once the page is full
    return !(scan[2] && bounded);
  });
}

describe('the query plans of the repositories', () => {
  const { db, statements } = preparedBy(createRepositories);
  const oneLine = (sql: string) => sql.replace(/\s+/g, ' ').trim();

  it('reads no growing table whole, but where a scan is the point', () => {
    // the recording proxy saw the repositories' statements (an empty list would pass vacuously)
    expect(statements.some((sql) => sql.includes('reply_likes'))).toBe(true);
    const offending = statements
      .map(oneLine)
      .filter((sql) => !ALLOWED_SCANS.some(({ statement }) => statement.test(sql)))
      .map((sql) => ({ sql, reads: wholeTableReads(db, sql) }))
      .filter(({ reads }) => reads.length > 0);
    expect(offending).toEqual([]);
  });

  it.each([
    { sql: "SELECT COUNT(*) FROM replies r WHERE r.content = 'hi'", caught: true },
    { sql: 'SELECT COUNT(*) FROM post_likes', caught: true },
    { sql: 'SELECT id FROM posts ORDER BY addtime DESC, id DESC', caught: true },
    { sql: 'SELECT id FROM posts ORDER BY addtime DESC, id DESC LIMIT 10', caught: false },
    { sql: 'SELECT COUNT(*) FROM post_likes WHERE post_id = 3', caught: false },
    { sql: 'SELECT id FROM stores', caught: false },
  ])('tells a whole-table read: $sql', ({ sql, caught }) => {
    expect(wholeTableReads(db, sql).length > 0).toBe(caught);
  });
});
