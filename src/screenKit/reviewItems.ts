// A review (of a store or a teacher) as the details and the review lists draw it: who wrote it, when, and its
// pictures decoded.
import { decodeJsonList } from '@/api/jsonText';
import type { Util } from '@/util/util';

/** What every review row carries. */
export interface ReviewRow {
  headimgurl: string;
  nickname: string;
  telephone?: string;
  star: number | string;
  addtime: string;
  comment: string;
  images: string;
}

/** A review as the view draws it. */
export type ReviewItem<Row extends ReviewRow = ReviewRow> = Row & {
  /** The avatar, or the app's default one. */
  avatar: string;
  /** The nickname, or the (masked) number when there is none. */
  who: string;
  /** `addtime` as the lists show times. */
  when: string;
  pictures: string[];
};

export function toReviewItem<Row extends ReviewRow>(
  row: Row,
  defaultHead: string,
  util: Pick<Util, 'memberName' | 'dateUtils'>,
): ReviewItem<Row> {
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
    who: util.memberName(row.nickname, row.telephone ?? ''),
    when: util.dateUtils.format(row.addtime),
    pictures: pictures.filter((src): src is string => typeof src === 'string'),
  };
}
