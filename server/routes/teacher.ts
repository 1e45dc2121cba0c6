// Teachers: the ranking (member/teacherlist), one teacher (member/teacherview), following (member/fav) and the
// followed list (member/favlist), the students' reviews (member/teachercomment) and writing one
// (member/addteachercomment).
import type { FastifyInstance } from 'fastify';
import { TEACHER_REVIEW_LIMITS } from '../../src/api/teacher';
import { endpoint, fail, ok, pageSlice } from '../envelope';
import { text, toAct, toId, toPage } from '../fields';

/**
 * Exported so the tests can compare with the same wording. The message for an overlong text is not
 * here, because text() builds it from its label and limit.
 */
export const TEACHER_TEXTS = {
  noTeacher: '老师不存在',
  followed: '关注成功',
  unfollowed: '已取消关注',
  badScore: '请选择1到5星的评分',
  noText: '请填写评价内容',
  badPicture: '图片无效，请重新上传',
  saved: '评价成功',
} as const;

/**
 * 0 does not count as absent, so a score of 0 goes on to the range check.
 */
const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

export default async function teacherRoutes(app: FastifyInstance): Promise<void> {
  const { teachers, uploads } = app.deps.repos;

  endpoint(app, 'member/teacherlist', { member: false }, (f, { member }) => {
    const w = toPage(f);
    // A visitor passes null, as there is no follow state to look up. The same w goes to pageSlice,
    // so the page numbers describe the rows just read.
    const { rows, total } = teachers.ranking(member?.id ?? null, w);
    return ok(pageSlice(rows, total, w));
  });

  endpoint(app, 'member/teacherview', { member: false }, (f, { member }) => {
    const detail = teachers.detail(toId(f.teacherid, 'teacherid'), member?.id ?? null);
    return detail ? ok(detail) : fail(TEACHER_TEXTS.noTeacher);
  });

  endpoint(app, 'member/fav', { member: true }, (f, { member }) => {
    const teacherId = toId(f.teacherid, 'teacherid');
    // Both fields are read before the lookup, so a malformed act is reported even for an unknown
    // teacher.
    const act = toAct(f.act);
    if (!teachers.exists(teacherId)) return fail(TEACHER_TEXTS.noTeacher);
    // Setting a follow that is already there changes nothing, so a repeated request still counts
    // once.
    teachers.setFollow(member.id, teacherId, act);
    return ok(act === 1 ? TEACHER_TEXTS.followed : TEACHER_TEXTS.unfollowed);
  });

  endpoint(app, 'member/favlist', { member: true }, (f, { member }) => {
    const w = toPage(f);
    const { rows, total } = teachers.followed(member.id, w);
    return ok(pageSlice(rows, total, w));
  });

  endpoint(app, 'member/teachercomment', { member: false }, (f, { member }) => {
    const teacherId = toId(f.teacherid, 'teacherid');
    // Without this check an unknown teacher would look like one who has no reviews yet.
    if (!teachers.exists(teacherId)) return fail(TEACHER_TEXTS.noTeacher);
    const w = toPage(f);
    // The member's id lets the writer of a review see their own number whole; others get it
    // masked.
    const { rows, total } = teachers.reviews(teacherId, member?.id ?? null, w);
    return ok(pageSlice(rows, total, w));
  });

  // the form sends what it has unchecked; this is where a review is held to a score of 1 to 5 and a bounded text
  endpoint(app, 'member/addteachercomment', { member: true, write: true }, (f, { member }) => {
    const teacherId = toId(f.teacherid, 'teacherid');
    const star = Number(f.star);
    // The absence check comes first because Number(null) is 0, not NaN. After that "4" passes as
    // 4, while 2.5 and text that is no number fail isInteger, and 0 and 6 fail the range.
    if (isAbsent(f.star) || !Number.isInteger(star) || star < 1 || star > 5) return fail(TEACHER_TEXTS.badScore);
    if (isAbsent(f.comment)) return fail(TEACHER_TEXTS.noText);
    const comment = text(f.comment, 'comment', { max: TEACHER_REVIEW_LIMITS.text, label: '评价内容' });
    // Pictures are optional: a missing list becomes an empty one, which passes the check below.
    const images = isAbsent(f.images) ? [] : f.images;
    if (!Array.isArray(images)) return fail(TEACHER_TEXTS.badPicture);
    // One url that was never issued refuses the whole review, so nothing is stored in part. The
    // type predicate also narrows images to strings for addReview.
    if (!images.every((url): url is string => typeof url === 'string' && uploads.isIssued(url))) {
      return fail(TEACHER_TEXTS.badPicture);
    }
    // Comes after the form checks, so a score of 0 for an unknown teacher is answered with the
    // score message.
    if (!teachers.exists(teacherId)) return fail(TEACHER_TEXTS.noTeacher);
    // The teacher's score follows from the stored reviews: 4 and then 1 make it "2.5".
    teachers.addReview(teacherId, member.id, star, comment, images);
    return ok(TEACHER_TEXTS.saved);
  });
}
