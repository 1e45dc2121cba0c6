// The home tab's topics ("专题"): a banner each, pictures at the top and the stores they group. One topic has
// no pictures and one no stores, so both empty cases can be seen.
import { picture, type Theme } from '../pictures';
import type { StoreRecord, TopicRecord, TopicStoreRow } from '../db/rows';
import type { Random } from './random';

interface TopicDef {
  title: string;
  /** The banner and the pictures share it. */
  theme: Theme;
  banner: [number, number];
  pictures: [number, number][];
  stores: number;
}

const TOPICS: TopicDef[] = [
  {
    title: '暑期兴趣班精选',
    theme: 'sports',
    banner: [690, 300],
    pictures: [
      [750, 500],
      [750, 900],
    ],
    stores: 8,
  },
  { title: '山城游泳季', theme: 'swimming', banner: [690, 300], pictures: [[750, 600]], stores: 5 },
  {
    title: '编程启蒙推荐',
    theme: 'coding',
    banner: [690, 300],
    pictures: [
      [750, 420],
      [750, 420],
      [750, 700],
    ],
    stores: 6,
  },
  { title: '艺术小达人', theme: 'art', banner: [690, 300], pictures: [], stores: 7 },
  { title: '新店开业 敬请期待', theme: 'gift', banner: [690, 300], pictures: [[750, 800]], stores: 0 },
];

export interface TopicSeed {
  topics: TopicRecord[];
  topicStores: TopicStoreRow[];
}

export function seedTopics(rng: Random, stores: StoreRecord[]): TopicSeed {
  const topics: TopicRecord[] = [];
  const topicStores: TopicStoreRow[] = [];
  TOPICS.forEach((t, i) => {
    const id = i + 1;
    topics.push({
      id,
      title: t.title,
      indexpic: picture('topic', id, ...t.banner, t.theme),
      images: JSON.stringify(t.pictures.map(([w, h], k) => picture('topic', id * 10 + k, w, h, t.theme))),
      sort: i,
    });
    rng.sample(stores, t.stores).forEach((s, k) => topicStores.push({ topic_id: id, shop_id: s.id, sort: k }));
  });
  return { topics, topicStores };
}
