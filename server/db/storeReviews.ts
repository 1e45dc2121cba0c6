// Writing a store review: the review, then the store's five scores recomputed from all of its reviews, in one
// transaction (the review count follows by the triggers on store_reviews).
import type { NewReview } from '../../src/api/review';
import { nowText } from '../time';
import type { Db } from './database';

/**
 * The overall star is not part of the input, because add() derives it from these four.
 */
export type ReviewScores = Pick<NewReview, 'star_environment' | 'star_service' | 'star_cost' | 'star_effect'>;

/**
 * Halves round up: 4.25 becomes 42.5, then 43, then 4.3.
 */
const oneDecimal = (n: number) => Math.round(n * 10) / 10;

export function createStoreReviews(db: Db) {
  const insert = db.prepare<[number, number, number, number, number, number, number, string, string, string]>(
    `INSERT INTO store_reviews
       (shop_id, member_id, star, star_environment, star_service, star_cost, star_effect, comment, images, addtime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const averages = db.prepare<[number], { environment: number; service: number; cost: number; effect: number }>(
    `SELECT AVG(star_environment) AS environment, AVG(star_service) AS service, AVG(star_cost) AS cost,
            AVG(star_effect) AS effect
     FROM store_reviews WHERE shop_id = ?`,
  );
  const setScores = db.prepare<[number, number, number, number, number, number]>(
    `UPDATE stores SET star = ?, star_environment = ?, star_service = ?, star_cost = ?, star_effect = ?
     WHERE id = ?`,
  );

  return {
    add: db.transaction(
      (shopId: number, memberId: number, scores: ReviewScores, comment: string, images: string[]): void => {
        // This order must match the star columns of the INSERT, since the values are spread into
        // it by position.
        const dims = [scores.star_environment, scores.star_service, scores.star_cost, scores.star_effect];
        // A review's own star is a whole number: 5, 4, 4 and 4 average 4.25 and are stored as 4.
        const overall = Math.round(dims.reduce((a, b) => a + b, 0) / dims.length);
        insert.run(
          shopId,
          memberId,
          overall,
          ...(dims as [number, number, number, number]),
          comment,
          images.length ? JSON.stringify(images) : '',
          nowText(),
        );
        // Read after the insert and in the same transaction, so the new review is already counted
        // in the averages.
        const avg = averages.get(shopId);
        if (!avg) return;
        const each = [avg.environment, avg.service, avg.cost, avg.effect].map(oneDecimal);
        // The store's star is the mean of the four rounded averages, not of the reviews' own
        // stars: 4.3, 4.7, 4.0 and 4.5 give 4.375, stored as 4.4.
        const star = oneDecimal(each.reduce((a, b) => a + b, 0) / each.length);
        setScores.run(star, each[0], each[1], each[2], each[3], shopId);
      },
    ),
  };
}
