// The wire envelope of every backend reply.

/** `code` 0 is success, 1009 asks for a login, anything else is a failure whose `msg` is the text. */
export interface ApiReply<T> {
  code: number;
  msg: T;
}

/** One page of a paged list. */
export interface PageSlice<T> {
  data: T[];
  /** Counted from 1; may arrive as a numeric text. */
  current_page: number | string;
  last_page: number | string;
  total?: number;
}

/** Reply of `file/upload`. */
export interface UploadReply {
  /** 1 when the file was stored. */
  status: number;
  /** Addresses of the stored files; the first one is used. */
  info: string[];
  msg: string;
}

/** What `file/upload` takes: one picture of at most 10 MB, and the texts of its two refusals. */
export const UPLOAD_LIMIT = {
  bytes: 10 * 1024 * 1024,
  tooLarge: '图片不能超过10MB',
  notImage: '只能上传PNG、JPEG、GIF或WebP格式的图片',
} as const;

export const CODE_OK = 0;
export const CODE_LOGIN = 1009;

/** Paging fields sent by every paged list. */
export interface PageQuery {
  page: number;
  pagesize: number;
}
