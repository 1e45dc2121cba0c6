// The guide tab's carousel: pictures only.
import type { GuideBanner } from '../../src/api/guide';
import type { Db } from './database';

export function createGuideBanners(db: Db) {
  // Banners with an equal sort value come in id order, so the carousel's sequence is stable.
  const banners = db.prepare<[], GuideBanner>("SELECT img AS src FROM banners WHERE place = 'guide' ORDER BY sort, id");
  return { all: (): GuideBanner[] => banners.all() };
}
