// The parenting zone: age groups in their order, articles of a group in theirs, and an article that counts
// each read.
import type { Db } from './database';
import type { ParentingArticleRow, ParentingGroupRow } from './rows';

export type ArticleListRow = Pick<ParentingArticleRow, 'id' | 'title' | 'hits' | 'isresume'>;
export type Article = Pick<ParentingArticleRow, 'title' | 'hits' | 'addtime' | 'content'>;

export function createParenting(db: Db) {
  const groups = db.prepare<[], Pick<ParentingGroupRow, 'id' | 'name' | 'indexpic'>>(
    'SELECT id, name, indexpic FROM parenting_groups ORDER BY sort, id',
  );
  const groupExists = db.prepare<[number], number>('SELECT 1 FROM parenting_groups WHERE id = ?').pluck();
  const page = db.prepare<[number, number, number], ArticleListRow>(
    `SELECT id, title, hits, isresume FROM parenting_articles WHERE group_id = ?
     ORDER BY sort, id LIMIT ? OFFSET ?`,
  );
  const count = db.prepare<[number], number>('SELECT COUNT(*) FROM parenting_articles WHERE group_id = ?').pluck();
  const countRead = db.prepare<[number]>('UPDATE parenting_articles SET hits = hits + 1 WHERE id = ?');
  const article = db.prepare<[number], Article>(
    'SELECT title, hits, addtime, content FROM parenting_articles WHERE id = ?',
  );
  return {
    groups: () => groups.all(),
    groupExists: (id: number): boolean => groupExists.get(id) !== undefined,
    page(groupId: number, { offset, pagesize }: { offset: number; pagesize: number }) {
      return { rows: page.all(groupId, pagesize, offset), total: count.get(groupId) ?? 0 };
    },
    /** The article with this read counted in, or null when there is none. */
    read: db.transaction((id: number): Article | null => {
      if (countRead.run(id).changes === 0) return null;
      return article.get(id) ?? null;
    }),
  };
}
