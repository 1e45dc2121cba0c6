// Home topics and the stores each groups.
import type { TopicDetail, TopicRow } from '../../src/api/topic';
import type { Db } from './database';
import type { TopicRecord } from './rows';
import { STORE_ROW_SQL, toStoreSummary, type StoreRecordWithCount } from './stores';

export function createTopics(db: Db) {
  const list = db.prepare<[], Pick<TopicRecord, 'id' | 'indexpic' | 'title'>>(
    'SELECT id, indexpic, title FROM topics ORDER BY sort, id',
  );
  const byId = db.prepare<[number], TopicRecord>('SELECT * FROM topics WHERE id = ?');
  // Stores come in the order set for this topic in `topic_stores`, not by their own `sort`, so one
  // store can stand at different places in different topics.
  const stores = db.prepare<[number], StoreRecordWithCount>(
    `${STORE_ROW_SQL} JOIN topic_stores ts ON ts.shop_id = s.id WHERE ts.topic_id = ? ORDER BY ts.sort`,
  );
  return {
    list: (): TopicRow[] => list.all(),
    detail(id: number): TopicDetail | null {
      // An unknown id answers null before the stores are queried; a topic without stores still
      // answers, with an empty `shop` list.
      const topic = byId.get(id);
      if (!topic) return null;
      return {
        id: topic.id,
        title: topic.title,
        images: JSON.parse(topic.images) as string[],
        shop: stores.all(id).map(toStoreSummary),
      };
    },
  };
}
