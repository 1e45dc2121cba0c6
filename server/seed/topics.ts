// The home tab's topics ("专题"): a banner each, pictures at the top and the stores they group. One topic has
// no pictures and one no stores, so both empty cases can be seen.
import { picture } from '../pictures';
import type { StoreRecord, TopicRecord, TopicStoreRow } from '../db/rows';
import type { Random } from './random';

const TOPICS: { title: string; banner: [number, number]; pictures: [number, number][]; stores: number }[] = [
  {
    title: '暑期兴趣班精选',
    banner: [690, 300],
    pictures: [
      [750, 500],
      [750, 900],
    ],
    stores: 8,
  },
  { title: '山城游泳季', banner: [690, 300], pictures: [[750, 600]], stores: 5 },
  {
    title: '编程启蒙推荐',
    banner: [690, 300],
    pictures: [
      [750, 420],
      [750, 420],
      [750, 700],
    ],
    stores: 6,
  },
  { title: '艺术小达人', banner: [690, 300], pictures: [], stores: 7 },
  { title: '新店开业 敬请期待', banner: [690, 300], pictures: [[750, 800]], stores: 0 },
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
      indexpic: picture('topic', id, ...t.banner),
      images: JSON.stringify(t.pictures.map(([w, h], k) => picture('topic', id * 10 + k, w, h))),
      sort: i,
    });
    rng.sample(stores, t.stores).forEach((s, k) => topicStores.push({ topic_id: id, shop_id: s.id, sort: k }));
  });
  return { topics, topicStores };
}
