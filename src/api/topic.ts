// Home topics ("专题") and the stores they group.

export interface TopicRow {
  id: number | string;
  indexpic: string;
}

export interface TopicStore {
  id: number | string;
  indexpic: string;
  name: string;
  /** A decimal score as text. */
  star: string;
  comment: number | string;
  address: string;
  age: string;
}

export interface TopicDetail {
  id: number | string;
  title?: string;
  /** Pictures shown at the top; may be empty. */
  images: string[];
  /** The topic's stores; may be empty. */
  shop: TopicStore[];
}

export interface TopicApi {
  'shop/topic': { send: Record<string, never>; msg: TopicRow[] };
  'shop/topicdetail': { send: { id: string }; msg: TopicDetail };
}
