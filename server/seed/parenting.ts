// The parenting zone: age groups and their articles (HTML bodies with headings, paragraphs and pictures,
// some pictures wider than any phone so that scaling them down can be seen).
import { picture } from '../pictures';
import type { ParentingArticleRow, ParentingGroupRow } from '../db/rows';
import { formatDateTime, pastTime } from './clock';
import type { Random } from './random';

/** The last group has no articles yet. */
const GROUPS = ['0-3', '3-6', '6-9', '9-12', '12-15', '15-18'];

/**
 * Needs a key for each name in `GROUPS`, since `seedParenting` reads the length of the list it
 * finds. That is why the last group has an explicit empty list and isn't just left out.
 */
const TOPICS: Record<string, string[]> = {
  '0-3': [
    '宝宝睡眠规律怎么建立',
    '辅食添加的顺序与注意事项',
    '1岁宝宝语言启蒙小游戏',
    '如何应对分离焦虑',
    '早教班有必要上吗',
    '宝宝爬行的重要性',
  ],
  '3-6': [
    '幼小衔接要准备什么',
    '孩子挑食怎么办',
    '培养阅读习惯的5个方法',
    '兴趣班选几个合适',
    '如何和孩子聊情绪',
    '孩子爱发脾气的应对',
  ],
  '6-9': [
    '一年级适应期家长必读',
    '写作业拖拉的解决办法',
    '如何培养孩子的专注力',
    '课外阅读书单推荐',
    '孩子的零花钱怎么给',
    '运动与学习如何平衡',
  ],
  '9-12': [
    '小升初时间线梳理',
    '青春期前的沟通技巧',
    '如何帮孩子规划时间',
    '数学思维比刷题更重要',
    '电子产品使用约定',
    '培养孩子的责任感',
  ],
  '12-15': [
    '初中学习方法的转变',
    '青春期叛逆怎么沟通',
    '中考体育早准备',
    '孩子压力大的信号',
    '如何支持孩子的爱好',
    '住校前要教会的事',
  ],
  '15-18': [],
};
/**
 * Inserted into the HTML without escaping, as are the titles, so a new text containing `<` or `&`
 * has to be written as HTML.
 */
const PARAGRAPHS = [
  '每个孩子都有自己的成长节奏，家长不必和别人家的孩子比较，观察自家孩子的变化更重要。',
  '建立固定的作息和小仪式，能让孩子更有安全感，也更容易配合。',
  '多用描述代替评价，比如“你把积木搭得很高”，比“你真棒”更能鼓励孩子。',
  '遇到问题时先共情，再讲道理，孩子情绪平复后才听得进去。',
  '适度的运动和户外活动，对孩子的身体和情绪都有很大帮助。',
  '和老师保持沟通，了解孩子在校的表现，家校配合效果最好。',
];

export interface ParentingSeed {
  parentingGroups: ParentingGroupRow[];
  parentingArticles: ParentingArticleRow[];
}

/**
 * Groups are built without random draws; the stream is spent on the articles, group after group.
 * Article ids run on across groups, while `sort` starts again at 0 in each.
 */
export function seedParenting(rng: Random): ParentingSeed {
  const parentingGroups = GROUPS.map((name, i) => ({
    id: i + 1,
    name,
    indexpic: picture('parenting', i + 1, 690, 240, 'family'),
    sort: i,
  }));
  const parentingArticles: ParentingArticleRow[] = [];
  for (const group of parentingGroups) {
    const titles = TOPICS[group.name];
    // more than one page for the groups that have articles
    const count = titles.length === 0 ? 0 : rng.int(12, 22);
    for (let i = 0; i < count; i++) {
      const id = parentingArticles.length + 1;
      // The listed titles are used once each, then picked ones are reused with a number in
      // brackets. With six titles, articles 6 to 11 get （2） and 12 to 17 get （3）. The pick is
      // random, so two articles can end up with the same title and number.
      const title = i < titles.length ? titles[i] : `${rng.pick(titles)}（${Math.floor(i / titles.length) + 1}）`;
      // The offsets keep the picture numbers apart: five groups of at most 22 articles make 110,
      // so wide pictures stay within 101 to 210, narrow ones within 501 to 610, and group pictures
      // use 1 to 6.
      const wide = picture('parenting', 100 + id, 1200, 700, 'family');
      const narrow = picture('parenting', 500 + id, 600, 400, 'family');
      // Every ninth article has 0 hits, so the zero case is present. The width and height in the
      // markup repeat the sizes asked of `picture` above and have to change together with them.
      parentingArticles.push({
        id,
        group_id: group.id,
        title,
        hits: id % 9 === 0 ? 0 : rng.int(30, 5000),
        isresume: rng.chance(0.25) ? 1 : 0,
        content: [
          `<h3>${title}</h3>`,
          `<p>${rng.pick(PARAGRAPHS)}</p>`,
          `<p><img src="${wide}" alt="" width="1200" height="700"></p>`,
          `<p>${rng.pick(PARAGRAPHS)}</p>`,
          '<h3>给家长的小建议</h3>',
          `<ul><li>${rng.pick(PARAGRAPHS)}</li><li>${rng.pick(PARAGRAPHS)}</li></ul>`,
          `<p><img src="${narrow}" alt="" width="600" height="400"></p>`,
        ].join(''),
        addtime: formatDateTime(pastTime(rng, 0, 365)),
        sort: i,
      });
    }
  }
  return { parentingGroups, parentingArticles };
}
