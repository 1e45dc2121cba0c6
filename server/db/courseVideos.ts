// The online courses: the stores that offer a kind of video course with a strip of those courses, and one
// course with its videos as the member may see them.
import type { CourseVideo, ThemeCourseStore, TrialCourseStore, VideoCourse } from '../../src/api/courseVideos';
import type { Db } from './database';
import type { CourseKind, CourseRow, CourseVideoRow, StoreRecord } from './rows';
import { formatStar } from './stores';

type PageWindowRows = { offset: number; pagesize: number };

export type VideoCourseKind = Extract<CourseKind, 'audition' | 'online'>;

/** Whether a price text asks for money ("0.00" and "" are free). */
export const isPaid = (price: string): boolean => Number(price) > 0;

export function createCourseVideos(db: Db) {
  const storesPage = db.prepare<[VideoCourseKind, number, number], StoreRecord>(
    `SELECT s.* FROM stores s WHERE EXISTS (SELECT 1 FROM courses c WHERE c.shop_id = s.id AND c.kind = ?)
     ORDER BY s.id LIMIT ? OFFSET ?`,
  );
  const storesCount = db
    .prepare<[VideoCourseKind], number>('SELECT COUNT(DISTINCT shop_id) FROM courses WHERE kind = ?')
    .pluck();
  const coursesOf = db.prepare<[number, VideoCourseKind], CourseRow>(
    'SELECT * FROM courses WHERE shop_id = ? AND kind = ? ORDER BY sort, id',
  );
  const course = db.prepare<[number, VideoCourseKind], CourseRow>('SELECT * FROM courses WHERE id = ? AND kind = ?');
  const videos = db.prepare<[number], CourseVideoRow>(
    'SELECT * FROM course_videos WHERE course_id = ? ORDER BY sort, id',
  );

  function storesWith<T>(kind: VideoCourseKind, { offset, pagesize }: PageWindowRows, tile: (c: CourseRow) => T) {
    const rows = storesPage.all(kind, pagesize, offset).map((store) => ({
      id: store.id,
      indexpic: store.indexpic,
      name: store.name,
      star: formatStar(store.star),
      course: coursesOf.all(store.id, kind).map(tile),
    }));
    return { rows, total: storesCount.get(kind) ?? 0 };
  }

  return {
    /** A page of the stores with trial courses, each with those courses. */
    trialStores(w: PageWindowRows): { rows: TrialCourseStore[]; total: number } {
      return storesWith('audition', w, (c) => ({ id: c.id, indexpic: c.indexpic, title: c.title }));
    },

    /** A page of the stores with theme courses, each with those courses, their summaries and prices. */
    themeStores(w: PageWindowRows): { rows: ThemeCourseStore[]; total: number } {
      return storesWith('online', w, (c) => ({
        id: c.id,
        indexpic: c.indexpic,
        title: c.title,
        profiles: c.profiles,
        price: c.price,
      }));
    },

    /**
     * The course as `bought` decides: a paid course not bought answers its videos without their clips, so
     * nothing can be played before the purchase. Null when there is no such course of this kind.
     */
    course(id: number, kind: VideoCourseKind, bought: boolean): VideoCourse | null {
      const row = course.get(id, kind);
      if (!row) return null;
      const playable = bought || !isPaid(row.price);
      return {
        video: videos.all(id).map((v): CourseVideo => ({
          ...(playable ? { link: v.link } : {}),
          indexpic: v.indexpic,
          time: v.time,
          title: v.title,
        })),
        buy: bought ? 1 : 0,
        price: row.price,
        title: row.title,
        images: row.images,
        highlights: row.highlights,
        target: row.target,
        details: row.details,
      };
    },
  };
}
