// Teachers of the stores: résumé, experience, works (pictures and videos), students' reviews and followers.
import { picture } from '../pictures';
import type { TeacherFavRow, TeacherReviewRow, TeacherRow, TeacherVideoRow } from '../db/rows';
import { formatDateTime, pastTime } from './clock';
import { DEMO_MEMBER_ID, MEMBER_COUNT } from './members';
import { categoryTheme } from './pictureThemes';
import type { Random } from './random';
import { reviewPictures } from './storeActivity';
import type { StoreSeed } from './stores';
import { DEMO_VIDEO } from './videos';

/**
 * Thirty surnames and thirty given names make 900 pairs. They are drawn independently, so two
 * teachers may share a name and only the id tells them apart.
 */
const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
  '何',
  '高',
  '林',
  '罗',
  '郑',
  '梁',
  '谢',
  '宋',
  '唐',
  '韩',
  '冯',
  '邓',
  '曹',
  '彭',
];
const GIVEN = [
  '雅婷',
  '思远',
  '梦琪',
  '子涵',
  '晓峰',
  '静怡',
  '一鸣',
  '可欣',
  '子轩',
  '佳慧',
  '浩然',
  '悦',
  '丽娜',
  '文博',
  '晓雪',
  '志强',
  '欣然',
  '敏',
  '若溪',
  '明轩',
  '雨桐',
  '嘉怡',
  '天宇',
  '佳宁',
  '诗雨',
  '冬',
  '小雅',
  '超然',
  '欣悦',
  '丽',
];

/**
 * Keyed by top category name. A category missing here falls back to the list for 艺术培训 in
 * seedTeachers.
 */
const SCHOOLS: Record<string, string[]> = {
  艺术培训: [
    '四川美术学院 美术教育 本科',
    '西南大学 音乐学 硕士',
    '四川音乐学院 钢琴演奏 本科',
    '北京舞蹈学院 中国舞 本科',
    '重庆师范大学 书法学 本科',
  ],
  体育运动: [
    '北京体育大学 运动训练 本科',
    '成都体育学院 体育教育 本科',
    '重庆师范大学 社会体育 本科',
    '西南大学 体育学 硕士',
  ],
  学科辅导: [
    '西南大学 数学与应用数学 本科',
    '重庆师范大学 汉语言文学 本科',
    '华东师范大学 小学教育 硕士',
    '四川师范大学 教育学 本科',
  ],
  科技编程: [
    '重庆大学 计算机科学与技术 本科',
    '电子科技大学 软件工程 硕士',
    '重庆邮电大学 自动化 本科',
    '西南大学 物理学 本科',
  ],
  语言培训: [
    '四川外国语大学 英语 硕士',
    '四川外国语大学 日语 本科',
    '北京外国语大学 英语教育 本科',
    '重庆师范大学 汉语国际教育 本科',
  ],
  早教托育: [
    '重庆师范大学 学前教育 本科',
    '西南大学 学前教育 硕士',
    '重庆第二师范学院 早期教育 本科',
    '华东师范大学 学前教育 本科',
  ],
};
/**
 * At most five are taken per teacher. sample cannot return more than the list holds, so shortening
 * it below five would quietly shorten the résumés.
 */
const EXPERIENCE = [
  '曾任市重点小学兴趣班主讲教师',
  '指导学员获市级比赛一等奖',
  '参与编写校本教材',
  '持有国家级教师资格证',
  '多次担任少儿比赛评委',
  '累计授课超过3000课时',
  '带领学员参加全国展演',
  '获评机构年度优秀教师',
];
const WORK_TITLES = ['课堂示范', '学员展示', '比赛现场', '教学片段'];
const TEACHER_REVIEW_TEXTS = [
  '老师讲得很细，孩子回家还会主动练习。',
  '特别有耐心，孩子从害羞到敢表达了。',
  '专业水平高，课堂有趣不枯燥。',
  '每节课后都有详细反馈，家长很放心。',
  '孩子很喜欢这位老师，点名要上她的课。',
  '进步看得见，考级顺利通过。',
  '上课节奏稍快，但是很有条理。',
];

export interface TeacherSeed {
  teachers: TeacherRow[];
  teacherVideos: TeacherVideoRow[];
  teacherReviews: TeacherReviewRow[];
  teacherFavs: TeacherFavRow[];
}

/**
 * Has to run after seedStores, as it needs the finished stores with their sparse, top and leaf
 * lookups. Rows are collected in memory and returned; nothing is written to the database here.
 */
export function seedTeachers(rng: Random, stores: StoreSeed): TeacherSeed {
  const out: TeacherSeed = { teachers: [], teacherVideos: [], teacherReviews: [], teacherFavs: [] };
  for (const store of stores.stores) {
    // Keeps the promise of sparseIds that these stores have no teachers. It also uses no draws.
    if (stores.sparseIds.has(store.id)) continue;
    const top = stores.topOf.get(store.id) ?? '艺术培训';
    const leaf = stores.leafOf.get(store.id) ?? '';
    const theme = categoryTheme(leaf);
    // Every third store gets a larger staff. The others may draw 0, so a store without teachers is
    // not necessarily a sparse one.
    const count = store.id % 3 === 0 ? rng.int(4, 6) : rng.int(0, 3);
    for (let i = 0; i < count; i++) {
      const id = out.teachers.length + 1;
      const start = rng.int(2005, 2021);
      // every ninth teacher has no works at all; every fourth shows only videos
      const noWorks = id % 9 === 0;
      // noWorks wins where both rules apply: teacher 36 is divisible by 9 and by 4 and ends up
      // with neither pictures nor videos.
      const onlyVideos = !noWorks && id % 4 === 0;
      // years is counted from the fixed year 2025 and not from the clock, so it does not change
      // with the day of the run: a start in 2005 gives 20, in 2021 gives 4. Works are numbered
      // from 5000 + id * 10 with at most six each, so teacher 12 uses 5120 to 5125 and teacher 13
      // begins at 5130. sort restarts at 0 in each store.
      out.teachers.push({
        id,
        shop_id: store.id,
        name: `${rng.pick(SURNAMES)}${rng.pick(GIVEN)}`,
        // some teachers have no picture (the app shows the default head in lists)
        indexpic: id % 10 === 7 ? '' : picture('teacher', id, 300, 300, theme),
        years: 2025 - start,
        subfield: `${leaf}${rng.pick(['教学', '启蒙', '进阶', '竞赛辅导'])}`,
        backgrounds: rng.pick(SCHOOLS[top] ?? SCHOOLS['艺术培训']),
        fromto: JSON.stringify([`${start}年`, '今']),
        experience: JSON.stringify(id % 6 === 0 ? [] : rng.sample(EXPERIENCE, rng.int(2, 5))),
        opus: JSON.stringify(
          noWorks || onlyVideos
            ? []
            : Array.from({ length: rng.int(1, 6) }, (_, k) =>
                picture('works', 5000 + id * 10 + k, 400, rng.pick([300, 400, 500]), theme),
              ),
        ),
        sort: i,
      });
      // A teacher who shows only videos needs at least one, or nothing would be left to show.
      const videos = noWorks ? 0 : onlyVideos ? rng.int(1, 3) : rng.int(0, 2);
      for (let v = 0; v < videos; v++) {
        // Covers count from 9000 + id * 10, apart from the same teacher's works. The title gets a
        // running number, which keeps it distinct should the titles repeat.
        out.teacherVideos.push({
          id: out.teacherVideos.length + 1,
          teacher_id: id,
          indexpic: picture('works', 9000 + id * 10 + v, 600, 340, theme),
          title: `${WORK_TITLES[v % WORK_TITLES.length]}${v + 1}`,
          link: DEMO_VIDEO,
          sort: v,
        });
      }
      // The test for 5 comes first, so teacher 35 has no reviews although 35 is also divisible by
      // 7. Teachers 7 and 14 get a long list of 11 to 18, the rest 1 to 6.
      const reviews = id % 5 === 0 ? 0 : id % 7 === 0 ? rng.int(11, 18) : rng.int(1, 6);
      for (let r = 0; r < reviews; r++) {
        const reviewId = out.teacherReviews.length + 1;
        // The offset of 50,000 keeps these picture numbers away from those of the store reviews,
        // which use the plain review id as their seed.
        out.teacherReviews.push({
          id: reviewId,
          teacher_id: id,
          member_id: rng.int(2, MEMBER_COUNT),
          star: rng.int(3, 5),
          comment: rng.pick(TEACHER_REVIEW_TEXTS),
          images: reviewPictures(rng, 50_000 + reviewId, 0.25, theme),
          addtime: formatDateTime(pastTime(rng, 1, 360)),
        });
      }
    }
  }
  const follow = (member_id: number, teacher_id: number) =>
    out.teacherFavs.push({ member_id, teacher_id, addtime: formatDateTime(pastTime(rng, 1, 200)) });
  // the demo member follows more than one page of teachers
  for (const t of rng.sample(out.teachers, 12)) follow(DEMO_MEMBER_ID, t.id);
  for (let member = 2; member <= MEMBER_COUNT; member++) {
    // Sampling waits until all teachers exist, so a member's follows can spread over every store.
    // The sample is distinct, so no teacher is followed twice by the same member here.
    for (const t of rng.sample(out.teachers, rng.int(0, 8))) follow(member, t.id);
  }
  return out;
}
