// Run-time timestamps, in Chongqing time (UTC+8, no daylight saving) whatever the machine's zone is.
import { formatDateTime } from './seed/clock';

const CHINA_OFFSET_MS = 8 * 3_600_000;

/** `YYYY-MM-DD HH:mm:ss` now, the form every `addtime` takes. */
export const nowText = (ms = Date.now()): string => formatDateTime(ms + CHINA_OFFSET_MS);
