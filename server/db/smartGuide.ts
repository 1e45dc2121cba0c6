// The smart guide's data: each member's answers so far, and the stores a finished questionnaire chooses from.
import type { AnswerKey } from '../smartGuide/questionnaire';
import type { GuideCandidate } from '../smartGuide/recommend';
import type { Db } from './database';

export function createSmartGuide(db: Db) {
  const answers = db.prepare<[number], { question_id: number; answer_key: AnswerKey }>(
    'SELECT question_id, answer_key FROM guide_answers WHERE member_id = ?',
  );
  const forget = db.prepare<[number]>('DELETE FROM guide_answers WHERE member_id = ?');
  const keep = db.prepare<[number, number, string]>(
    'INSERT INTO guide_answers (member_id, question_id, answer_key) VALUES (?, ?, ?)',
  );
  const categories = db.prepare<[], { id: number; pid: number; name: string }>('SELECT id, pid, name FROM categories');
  const stores = db.prepare<[], Omit<GuideCandidate, 'leaf' | 'top'> & { category_id: number }>(
    `SELECT id, name, indexpic, age, hours, category_id, star, star_environment, star_cost, star_effect
     FROM stores ORDER BY sort, id`,
  );

  return {
    answers(memberId: number): Map<number, AnswerKey> {
      return new Map(answers.all(memberId).map((row) => [row.question_id, row.answer_key]));
    },

    /** Replaces the member's answers (an empty map starts the questionnaire again). */
    saveAnswers: db.transaction((memberId: number, given: ReadonlyMap<number, AnswerKey>) => {
      forget.run(memberId);
      for (const [questionId, key] of given) keep.run(memberId, questionId, key);
    }),

    /** Every store with the names of its category and of the top category above it. */
    candidates(): GuideCandidate[] {
      const byId = new Map(categories.all().map((c) => [c.id, c]));
      const topOf = (id: number): string => {
        let category = byId.get(id);
        while (category && category.pid !== 0) category = byId.get(category.pid);
        return category?.name ?? '';
      };
      return stores.all().map(({ category_id, ...store }) => ({
        ...store,
        leaf: byId.get(category_id)?.name ?? '',
        top: topOf(category_id),
      }));
    },
  };
}
