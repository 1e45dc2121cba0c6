// The four course records: online trial and theme courses with their videos and whether the member has bought
// them, a store's regular courses and its group courses. Open to guests; a guest has bought nothing.
import type { FastifyInstance } from 'fastify';
import type { CourseRecord, CourseVideo } from '../../src/api/course';
import type { CourseKind, CourseRow, CourseVideoRow, MemberRow } from '../db/rows';
import { endpoint, fail, ok } from '../envelope';
import { toId } from '../fields';

export const NO_COURSE_TEXT = '课程不存在';

const record = (course: CourseRow): CourseRecord => ({
  title: course.title,
  images: course.images,
  highlights: course.highlights,
  target: course.target,
  details: course.details,
  price: course.price,
});

/** A paid course that is not bought gives no clip away: its videos keep their posters, titles and times. */
const videoOf = (row: CourseVideoRow, playable: boolean): CourseVideo => ({
  ...(playable ? { link: row.link } : {}),
  indexpic: row.indexpic,
  time: row.time,
  title: row.title,
});

export default async function courseViewRoutes(app: FastifyInstance): Promise<void> {
  const { courseViews, orders } = app.deps.repos;

  const videoCourse = (id: number, kind: 'audition' | 'online', member: MemberRow | null) => {
    const course = courseViews.course(id, kind);
    if (!course) return fail(NO_COURSE_TEXT);
    const type = kind === 'audition' ? 1 : 2;
    const buy = member && orders.hasBought(member.id, type, id) ? 1 : 0;
    const playable = buy === 1 || Number(course.price) <= 0;
    return ok({
      ...record(course),
      video: courseViews.videos(id).map((v) => videoOf(v, playable)),
      buy,
    });
  };

  const plainCourse = (id: number, kind: CourseKind) => {
    const course = courseViews.course(id, kind);
    return course ? ok(record(course)) : fail(NO_COURSE_TEXT);
  };

  endpoint(app, 'member/auditionview', { member: false }, (f, { member }) =>
    videoCourse(toId(f.auditionid, 'auditionid'), 'audition', member),
  );
  endpoint(app, 'member/onlineview', { member: false }, (f, { member }) =>
    videoCourse(toId(f.onlineid, 'onlineid'), 'online', member),
  );
  endpoint(app, 'member/mainview', { member: false }, (f) => plainCourse(toId(f.mainid, 'mainid'), 'main'));
  endpoint(app, 'member/teamview', { member: false }, (f) => plainCourse(toId(f.teamid, 'teamid'), 'team'));
}
