// Courses of the stores: online trial and theme courses made of videos, regular courses and group courses,
// each with a carousel, highlights, goals, detail pictures and purchase notes.
import { picture, type Theme } from '../pictures';
import type { CourseKind, CourseRow, CourseVideoRow } from '../db/rows';
import { categoryTheme } from './pictureThemes';
import type { Random } from './random';
import type { StoreSeed } from './stores';
import { COURSE_CLIPS } from './videos';

/**
 * Typed by `CourseKind`, so a new kind doesn't compile until it has a pool of titles. The store's
 * category name goes in front of the pick.
 */
const TITLES: Record<CourseKind, string[]> = {
  audition: ['启蒙体验课', '趣味试听课', '入门公开课', '零基础体验课'],
  online: ['21天入门营', '进阶主题课', '家庭练习课', '名师示范课', '寒暑假主题课'],
  main: ['常规班', '精品小班', '一对一', '考级班', '兴趣班', '提高班'],
  team: ['暑期集训营', '周末团课', '寒假特训营', '亲子团课', '四人拼团课'],
};
const HIGHLIGHTS = [
  '名师亲授，手把手示范',
  '分级教学，循序渐进',
  '每节课都有作品或成果',
  '课后练习视频随时回看',
  '趣味游戏化课堂',
  '小班互动，关注每个孩子',
  '阶段测评，进步看得见',
];
const TARGETS = [
  '培养兴趣与专注力',
  '掌握基础技能与方法',
  '提升表达与自信',
  '养成良好的练习习惯',
  '为考级或比赛打基础',
  '学会与同伴合作',
];
const NOTICE = [
  '购买后请在有效期内使用，过期作废',
  '课程开始前24小时可免费改约',
  '如需发票请联系门店前台',
  '线上课程购买后可反复观看',
  '团课满员即开班，未成团全额退款',
  '请提前10分钟到店签到',
];
const PROFILES = ['在家也能上的系统课', '碎片时间轻松学', '跟着名师一步步练', '适合零基础孩子', '亲子一起完成'];
/**
 * Indexed by a video's position. `add` makes at most six videos for a course, so raising that
 * limit means adding titles here, or the later videos would get `undefined`.
 */
const VIDEO_TITLES = [
  '第一课 认识与准备',
  '第二课 基础练习',
  '第三课 动手试一试',
  '第四课 小挑战',
  '第五课 作品展示',
  '第六课 复习与总结',
];

/**
 * These three lists hold plain decimals because `orders.ts` multiplies the prices of trial, theme
 * and group courses by a quantity. Regular courses carry a text such as '3600元/期' instead, and no
 * order type maps to them.
 */
const TRIAL_PRICES = ['0.00', '0.00', '9.90', '19.90', '29.00'];
const THEME_PRICES = ['0.00', '39.00', '99.00', '199.00', '299.00'];
const TEAM_PRICES = ['99.00', '199.00', '299.00', '399.50', '680.00'];

export interface CourseSeed {
  courses: CourseRow[];
  courseVideos: CourseVideoRow[];
}

/**
 * One stream serves the stores in turn, and the number of draws depends on each course's kind.
 * Changing how many courses or videos one store gets therefore changes the details of those after
 * it.
 */
export function seedCourses(rng: Random, stores: StoreSeed): CourseSeed {
  const out: CourseSeed = { courses: [], courseVideos: [] };
  // Returns JSON text, not an array, because the columns hold strings; a minimum of 0 can give
  // '[]'.
  const lines = (pool: string[], min: number, max: number) => JSON.stringify(rng.sample(pool, rng.int(min, max)));
  // Numbers each course's pictures in its own block of ten: course 12 with three pictures uses
  // 120, 121 and 122, and course 13 starts at 130. More than ten pictures would run into the next
  // course's block.
  const pictures = (kind: 'course' | 'detail', base: number, count: number, heights: number[], theme?: Theme) =>
    JSON.stringify(
      Array.from({ length: count }, (_, i) => picture(kind, base * 10 + i, 750, rng.pick(heights), theme)),
    );

  // Appends one course and, for the two video kinds, its videos. The id is fixed before the push
  // so that pictures and video rows can refer to it.
  const add = (shopId: number, kind: CourseKind, leaf: string, sort: number) => {
    const id = out.courses.length + 1;
    const isVideoCourse = kind === 'audition' || kind === 'online';
    const theme = categoryTheme(leaf);
    // Drawn for video courses too, though their `crowdtxt` stays empty. Moving it into the
    // condition would shift the draws that follow.
    const ages = rng.pick(['3-6岁', '4-8岁', '6-10岁', '7-12岁', '5-12岁']);
    // Several fields are left empty on purpose by kind: `profiles` is filled for theme courses
    // only, and `crowdtxt` and `basetxt` for regular and group courses only. Every thirteenth
    // course lowers the minimum of highlights to 0, so an empty list can turn up there.
    out.courses.push({
      id,
      shop_id: shopId,
      kind,
      title: `${leaf}${rng.pick(TITLES[kind])}`,
      indexpic: picture('course', id, 600, 400, theme),
      profiles: kind === 'online' ? rng.pick(PROFILES) : '',
      crowdtxt: isVideoCourse ? '' : `适合${ages}`,
      basetxt: isVideoCourse
        ? ''
        : kind === 'team'
          ? `${rng.int(4, 12)}人成团 · ${rng.int(4, 12)}课时`
          : `${rng.pick(['小班6人', '小班8人', '一对一', '10人班'])} · ${rng.pick([45, 60, 90])}分钟/节`,
      price:
        kind === 'audition'
          ? rng.pick(TRIAL_PRICES)
          : kind === 'online'
            ? rng.pick(THEME_PRICES)
            : kind === 'team'
              ? rng.pick(TEAM_PRICES)
              : `${rng.int(12, 68) * 100}元/期`,
      images: pictures('course', id, rng.int(2, 4), [420], theme),
      highlights: lines(HIGHLIGHTS, id % 13 === 0 ? 0 : 2, 5),
      target: lines(TARGETS, 2, 4),
      details: pictures('detail', id, rng.int(2, 4), [600, 900, 1200], theme),
      notice: lines(NOTICE, 2, 4),
      subsidy: kind === 'audition' && rng.chance(0.4) ? 1 : 0,
      sort,
    });
    if (isVideoCourse) {
      // A video course whose id is a multiple of 17 gets no videos, which gives the empty case a
      // row; the others get two to six.
      const count = id % 17 === 0 ? 0 : rng.int(2, 6);
      for (let v = 0; v < count; v++) {
        // Clips are reused in a cycle when a course has more videos than there are clips. The
        // 20,000 offset keeps cover numbers apart from the carousel's: video 2 of course 12 is
        // 20122, while its carousel starts at 120.
        out.courseVideos.push({
          id: out.courseVideos.length + 1,
          course_id: id,
          link: COURSE_CLIPS[v % COURSE_CLIPS.length],
          indexpic: picture('course', 20_000 + id * 10 + v, 750, 420, theme),
          time: `${String(rng.int(3, 25)).padStart(2, '0')}:${String(rng.int(0, 59)).padStart(2, '0')}`,
          // trial course videos sometimes carry no title
          title: kind === 'audition' && rng.chance(0.3) ? '' : VIDEO_TITLES[v],
          sort: v,
        });
      }
    }
  };

  for (const store of stores.stores) {
    if (stores.sparseIds.has(store.id)) continue;
    // A store without an entry falls back to an empty name, so its course titles consist of the
    // picked part alone.
    const leaf = stores.leafOf.get(store.id) ?? '';
    // counts vary so that sections with 0, 1-3 and more than three rows all occur
    const counts: Record<CourseKind, number> = {
      audition: rng.int(0, 3),
      online: rng.int(0, 3),
      main: store.id % 4 === 0 ? rng.int(4, 6) : rng.int(0, 3),
      team: store.id % 5 === 2 ? rng.int(4, 5) : rng.int(0, 3),
    };
    // String keys keep the order they were written in, so each store's courses get their ids in
    // the order audition, online, main, team. `sort` restarts at 0 for each kind.
    for (const kind of Object.keys(counts) as CourseKind[]) {
      for (let i = 0; i < counts[kind]; i++) add(store.id, kind, leaf, i);
    }
  }
  return out;
}
