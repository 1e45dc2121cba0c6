// A store's premises and works (pictures and videos) and the brand story of its brand.
import type { BrandStory } from '../../src/api/shop';
import type { StoreVideo } from '../../src/api/storeMedia';
import type { Db } from './database';
import type { BrandStoryRow, StoreMediaRow } from './rows';
import { storyOf } from './storeDetail';

type Section = StoreMediaRow['section'];

/** What a store without a brand story answers: every list empty, so the screen shows its empty state. */
const NO_STORY: Required<BrandStory> = { images: '[]', resume: '', characteristic: '[]', honor: '[]', link: '[]' };

export function createStoreMedia(db: Db) {
  const media = db.prepare<[number, Section, StoreMediaRow['kind']], StoreMediaRow>(
    'SELECT * FROM store_media WHERE shop_id = ? AND section = ? AND kind = ? ORDER BY sort, id',
  );
  const story = db.prepare<[number], BrandStoryRow>(
    'SELECT b.* FROM brand_stories b JOIN stores s ON s.brand_id = b.brand_id WHERE s.id = ?',
  );

  return {
    pictures: (shopId: number, section: Section): string[] => media.all(shopId, section, 'picture').map((m) => m.src),

    videos: (shopId: number, section: Section): StoreVideo[] =>
      media.all(shopId, section, 'video').map((m) => ({
        link: m.src,
        indexpic: m.indexpic,
        time: m.time,
        title: m.title,
        addtime: m.addtime,
      })),

    story(shopId: number): Required<BrandStory> {
      const row = story.get(shopId);
      return row ? storyOf(row) : NO_STORY;
    },
  };
}
