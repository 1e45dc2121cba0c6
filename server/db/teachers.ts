// Teachers: the ranking (most followed first), one teacher's record with the store and the latest reviews,
// following per member, the followed list, and the students' reviews. A teacher's score is the average of
// its reviews, read when asked, so a new review shows in it at once.
import type { FollowedTeacher, TeacherDetailReply, TeacherReview, TeacherRow } from '../../src/api/teacher';
import { nowText } from '../time';
import type { Db } from './database';
import { reviewSeenBy, type ReviewJoinRow } from './reviewRows';
import { formatStar } from './stores';
import type { TeacherRow as TeacherRecord, TeacherVideoRow } from './rows';

type Page = { offset: number; pagesize: number };

/**
 * The store's columns as the query returns them: `tag` is still JSON text and `star` a plain
 * number until detail() converts both.
 */
interface StoreCardRow {
  indexpic: string;
  name: string;
  star: number;
  comment: number;
  telephone: string;
  tag: string;
}

/** How many of the newest reviews the detail shows; the rest are on the review list. */
const DETAIL_REVIEWS = 3;

/**
 * This and the next fragment refer to the outer teacher as `t`, so a query that embeds them must
 * use that alias.
 */
const FAV_COUNT = '(SELECT COUNT(*) FROM teacher_favs c WHERE c.teacher_id = t.id)';
/**
 * Carries a placeholder of its own. In the ranking it stands ahead of LIMIT and OFFSET, so the
 * viewer's id has to be bound first.
 */
const IS_FAV = 'EXISTS (SELECT 1 FROM teacher_favs f WHERE f.teacher_id = t.id AND f.member_id = ?)';

export function createTeachers(db: Db) {
  const exists = db.prepare<[number], { id: number }>('SELECT id FROM teachers WHERE id = ?');
  // Teachers with equally many followers are ordered by years and then by id. The id makes the
  // order total, which keeps pages from overlapping.
  const ranking = db.prepare<[number, number, number], TeacherRow>(
    `SELECT t.id, t.indexpic, t.name, t.years, t.subfield, ${IS_FAV} AS isfav, ${FAV_COUNT} AS fav
     FROM teachers t ORDER BY fav DESC, t.years DESC, t.id LIMIT ? OFFSET ?`,
  );
  const teacherCount = db.prepare<[], number>('SELECT COUNT(*) FROM teachers').pluck();
  const byId = db.prepare<[number], TeacherRecord>('SELECT * FROM teachers WHERE id = ?');
  const videos = db.prepare<[number], TeacherVideoRow>(
    'SELECT * FROM teacher_videos WHERE teacher_id = ? ORDER BY sort, id',
  );
  const store = db.prepare<[number], StoreCardRow>(
    'SELECT indexpic, name, star, review_count AS comment, telephone, tag FROM stores WHERE id = ?',
  );
  const isFollowed = db.prepare<[number, number], { x: number }>(
    'SELECT 1 AS x FROM teacher_favs WHERE member_id = ? AND teacher_id = ?',
  );
  // OR IGNORE skips a row that would break a uniqueness constraint instead of throwing.
  const follow = db.prepare<[number, number, string]>(
    'INSERT OR IGNORE INTO teacher_favs (member_id, teacher_id, addtime) VALUES (?, ?, ?)',
  );
  const unfollow = db.prepare<[number, number]>('DELETE FROM teacher_favs WHERE member_id = ? AND teacher_id = ?');
  // The most recently followed teacher comes first; the id settles equal times.
  const followed = db.prepare<[number, number, number], FollowedTeacher>(
    `SELECT t.id, t.indexpic, t.name FROM teachers t JOIN teacher_favs f ON f.teacher_id = t.id
     WHERE f.member_id = ? ORDER BY f.addtime DESC, t.id LIMIT ? OFFSET ?`,
  );
  const followedCount = db.prepare<[number], number>('SELECT COUNT(*) FROM teacher_favs WHERE member_id = ?').pluck();
  const reviews = db.prepare<[number, number, number], ReviewJoinRow>(
    `SELECT r.member_id, m.headimgurl, m.nickname, m.telephone, r.star, r.addtime, r.comment, r.images
     FROM teacher_reviews r JOIN members m ON m.id = r.member_id
     WHERE r.teacher_id = ? ORDER BY r.addtime DESC, r.id DESC LIMIT ? OFFSET ?`,
  );
  const reviewCount = db.prepare<[number], number>('SELECT COUNT(*) FROM teacher_reviews WHERE teacher_id = ?').pluck();
  // AVG over no rows is NULL, hence the nullable type; detail() turns that into 0.
  const average = db
    .prepare<[number], number | null>('SELECT AVG(star) FROM teacher_reviews WHERE teacher_id = ?')
    .pluck();
  const insertReview = db.prepare<[number, number, number, string, string, string]>(
    `INSERT INTO teacher_reviews (teacher_id, member_id, star, comment, images, addtime) VALUES (?, ?, ?, ?, ?, ?)`,
  );

  // Both the detail and the review list read through here, so a reviewer is shown to a given
  // viewer in the same way in both.
  const reviewRows = (teacherId: number, viewerId: number | null, { offset, pagesize }: Page) =>
    reviews.all(teacherId, pagesize, offset).map((r): TeacherReview => reviewSeenBy(r, viewerId));

  return {
    exists: (id: number): boolean => exists.get(id) !== undefined,

    ranking(viewerId: number | null, { offset, pagesize }: Page) {
      // A visitor who isn't signed in is bound as member 0, which relies on no member having that
      // id; `isfav` is then 0 on each row.
      const rows = ranking.all(viewerId ?? 0, pagesize, offset).map((r) => ({ ...r, isfav: Number(r.isfav) }));
      // The ranking filters nothing, so its total is simply the number of teachers.
      return { rows, total: teacherCount.get() ?? 0 };
    },

    detail(id: number, viewerId: number | null): TeacherDetailReply | null {
      const teacher = byId.get(id);
      if (!teacher) return null;
      // A teacher whose store isn't found still gets a reply: `shopid` and `shop` are null and
      // `tag` is empty.
      const card = store.get(teacher.shop_id);
      // The average is rounded to one decimal before it is formatted: stars of 5, 4 and 4 average
      // 4.33 and go out as "4.3", while a teacher without reviews gets "0". For a null viewer
      // `isfav` is 0 without a query.
      return {
        indexpic: teacher.indexpic,
        name: teacher.name,
        subfield: teacher.subfield,
        backgrounds: teacher.backgrounds,
        fromto: teacher.fromto,
        experience: teacher.experience,
        opus: teacher.opus,
        video: videos.all(id).map(({ indexpic, title, link }) => ({ indexpic, title, link })),
        isfav: viewerId !== null && isFollowed.get(viewerId, id) ? 1 : 0,
        shopid: card ? teacher.shop_id : null,
        shop: card
          ? {
              indexpic: card.indexpic,
              name: card.name,
              star: formatStar(card.star),
              comment: card.comment,
              telephone: card.telephone,
            }
          : null,
        tag: card ? (JSON.parse(card.tag) as string[]) : [],
        commentlist: reviewRows(id, viewerId, { offset: 0, pagesize: DETAIL_REVIEWS }),
        star: formatStar(Math.round((average.get(id) ?? 0) * 10) / 10),
      };
    },

    // Act 1 follows and 2 unfollows; unfollowing a teacher the member doesn't follow deletes
    // nothing.
    setFollow(memberId: number, teacherId: number, act: 1 | 2): void {
      if (act === 1) follow.run(memberId, teacherId, nowText());
      else unfollow.run(memberId, teacherId);
    },

    followed(memberId: number, { offset, pagesize }: Page) {
      // The total covers all of the member's follows, whatever the page.
      return { rows: followed.all(memberId, pagesize, offset), total: followedCount.get(memberId) ?? 0 };
    },

    reviews(teacherId: number, viewerId: number | null, page: Page) {
      return { rows: reviewRows(teacherId, viewerId, page), total: reviewCount.get(teacherId) ?? 0 };
    },

    // A review without pictures stores an empty string, not "[]". Unlike a store review, this is a
    // single insert with no scores to recompute, so it needs no transaction.
    addReview(teacherId: number, memberId: number, star: number, comment: string, images: string[]): void {
      insertReview.run(teacherId, memberId, star, comment, images.length ? JSON.stringify(images) : '', nowText());
    },
  };
}
