// A store review as the store detail and the review list draw it: who wrote it, when, and its pictures decoded.
import { decodeJsonList } from '@/api/jsonText';
import type { StoreReview } from '@/api/shop';
import type { Util } from '@/util/util';

/** A review as the view draws it. */
export interface ReviewItem extends StoreReview {
  /** The avatar, or the app's default one. */
  avatar: string;
  /** The nickname, or the (masked) number when there is none. */
  who: string;
  /** `addtime` as the lists show times. */
  when: string;
  pictures: string[];
}

export function toReviewItem(
  row: StoreReview,
  defaultHead: string,
  util: Pick<Util, 'memberName' | 'dateUtils'>,
): ReviewItem {
  let pictures: string[];
  try {
    pictures = decodeJsonList(row.images, 'images');
  } catch {
    // one review's unreadable pictures should not hide the reviews around it
    pictures = [];
  }
  return {
    ...row,
    avatar: row.headimgurl || defaultHead,
    who: util.memberName(row.nickname, row.telephone),
    when: util.dateUtils.format(row.addtime),
    pictures: pictures.filter((src): src is string => typeof src === 'string'),
  };
}
