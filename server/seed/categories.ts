// The category tree and the carousels. Top categories have ids 1-6 in this order; category 2 is the one
// whose sub-categories the picker shows directly (it has no third level).
import { picture } from '../pictures';
import type { BannerRow, CategoryRow, StoreRecord, TopicRecord } from '../db/rows';
import { categoryTheme, coverTheme } from './pictureThemes';

interface Node {
  name: string;
  children?: readonly (string | Node)[];
}

/** Top category -> sub-categories; a sub-category given as a Node has a third level. */
export const CATEGORY_TREE: readonly Node[] = [
  {
    name: '艺术培训',
    children: [
      { name: '美术', children: ['少儿绘画', '书法', '创意手工', '素描'] },
      { name: '音乐', children: ['钢琴', '小提琴', '古筝', '声乐'] },
      { name: '舞蹈', children: ['中国舞', '芭蕾', '街舞', '拉丁舞'] },
      '口才表演',
      '围棋象棋',
    ],
  },
  {
    name: '体育运动',
    children: ['游泳', '篮球', '足球', '跆拳道', '轮滑', '击剑', '羽毛球', '体适能'],
  },
  {
    name: '学科辅导',
    children: [{ name: '数学思维', children: ['珠心算', '逻辑思维'] }, '语文阅读', '作文写作', '全科辅导'],
  },
  {
    name: '科技编程',
    children: [
      { name: '少儿编程', children: ['Scratch', 'Python'] },
      { name: '机器人', children: ['乐高机器人', '竞赛机器人'] },
      '科学实验',
      '无人机',
      '3D打印',
    ],
  },
  {
    name: '语言培训',
    children: [{ name: '少儿英语', children: ['自然拼读', '英语口语', '剑桥英语'] }, '日语', '小语种', '国学经典'],
  },
  {
    name: '早教托育',
    children: ['早教中心', '托育园', '感统训练', '亲子阅读', '蒙氏教育'],
  },
];

/** The category whose sub-categories the picker lists as a grid of its own. */
export const FLAT_CATEGORY_ID = 2;

export interface CategorySeed {
  categories: CategoryRow[];
  /** Categories that stores are filed under (those without children), by top category id. */
  leavesByTop: Map<number, CategoryRow[]>;
}

export function seedCategories(): CategorySeed {
  const categories: CategoryRow[] = [];
  const leavesByTop = new Map<number, CategoryRow[]>();
  // ids by level, so the top categories keep ids 1-6 whatever the lower levels hold
  let nextId = CATEGORY_TREE.length + 1;
  const add = (name: string, pid: number, id = nextId++): CategoryRow => {
    const row: CategoryRow = {
      id,
      pid,
      name,
      indexpic: pid === 0 ? '' : picture('category', id, 200, 200, categoryTheme(name)),
      sort: categories.length,
    };
    categories.push(row);
    return row;
  };
  const tops = CATEGORY_TREE.map((node, i) => add(node.name, 0, i + 1));
  CATEGORY_TREE.forEach((node, i) => {
    const top = tops[i];
    const leaves: CategoryRow[] = [];
    for (const child of node.children ?? []) {
      const sub = typeof child === 'string' ? { name: child } : child;
      const subRow = add(sub.name, top.id);
      if (!sub.children?.length) leaves.push(subRow);
      for (const leaf of sub.children ?? []) leaves.push(add(typeof leaf === 'string' ? leaf : leaf.name, subRow.id));
    }
    leavesByTop.set(top.id, leaves);
  });
  return { categories, leavesByTop };
}

/** The guide tab's carousel shows four of the fields. */
const GUIDE_BANNER_THEMES = ['art', 'sports', 'coding', 'early'] as const;

export function seedBanners(stores: StoreRecord[], topics: TopicRecord[]): BannerRow[] {
  const guide: BannerRow[] = GUIDE_BANNER_THEMES.map((theme, i) => ({
    id: i + 1,
    place: 'guide',
    img: picture('banner', i + 1, 750, 320, theme),
    url: '',
    sort: i,
  }));
  // each banner of the store list wears the theme of what it opens
  const listTargets = [
    { url: `pages/stores/store_page?id=${stores[0].id}`, theme: coverTheme(stores[0]) },
    { url: `pages/zhuanti/zhuanti?id=${topics[0].id}`, theme: coverTheme(topics[0]) },
    { url: `pages/stores/store_page?id=${stores[5].id}`, theme: coverTheme(stores[5]) },
  ];
  const list: BannerRow[] = listTargets.map(({ url, theme }, i) => ({
    id: guide.length + i + 1,
    place: 'list',
    img: picture('banner', 10 + i, 750, 280, theme),
    url,
    sort: i,
  }));
  return [...guide, ...list];
}
