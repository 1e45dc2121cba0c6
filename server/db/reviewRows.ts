// A review row joined with its writer, as the store and teacher review lists read it, and the review as
// another member may see it.
import { maskTelephone } from './members';

export interface ReviewJoinRow {
  member_id: number;
  headimgurl: string;
  nickname: string;
  telephone: string;
  star: number;
  addtime: string;
  comment: string;
  images: string;
}

/** Another member's number is masked: it stands in for an empty nickname and must not be handed out whole. */
export function reviewSeenBy(r: ReviewJoinRow, viewerId: number | null) {
  return {
    headimgurl: r.headimgurl,
    nickname: r.nickname,
    telephone: r.member_id === viewerId ? r.telephone : maskTelephone(r.telephone),
    star: r.star,
    addtime: r.addtime,
    comment: r.comment,
    images: r.images,
  };
}
