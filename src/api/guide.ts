// The guide tab's own data: the category tree with the children of each top category, and its carousel.
import type { SubCategory } from './shop';

/** A top category of the guide tab, with its children as tiles. */
export interface GuideGroup {
  id: SubCategory['id'];
  name: string;
  _child: SubCategory[];
}

/** A carousel entry of the guide tab; it is a picture, not a link. */
export interface GuideBanner {
  src: string;
}

export interface GuideReply {
  category: GuideGroup[];
  /** JSON text of an array of GuideBanner. */
  banner: string;
}

export interface GuideApi {
  'shop/index': { send: Record<string, never>; msg: GuideReply };
}
