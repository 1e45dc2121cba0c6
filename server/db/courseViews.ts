// The course records the description screens and the video lists read: one course of a kind, and its videos.
import type { Db } from './database';
import type { CourseKind, CourseRow, CourseVideoRow } from './rows';

export function createCourseViews(db: Db) {
  const course = db.prepare<[number, CourseKind], CourseRow>('SELECT * FROM courses WHERE id = ? AND kind = ?');
  const videos = db.prepare<[number], CourseVideoRow>(
    'SELECT * FROM course_videos WHERE course_id = ? ORDER BY sort, id',
  );
  return {
    /** The course of that kind, or null: an id of another kind is no course of this one. */
    course: (id: number, kind: CourseKind): CourseRow | null => course.get(id, kind) ?? null,
    videos: (courseId: number): CourseVideoRow[] => videos.all(courseId),
  };
}
