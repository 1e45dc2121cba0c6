// The checks a saving screen runs before its call: in a fixed order, and the first that fails shows its
// own text (with `msg`) and ends the action.
import type { Util } from './util';

/** `failed` and the text to show when it did. */
export type FormCheck = readonly [failed: boolean, text: string];

/** True when every check passed; otherwise shows the first failure's text. */
export function passChecks(util: Pick<Util, 'msg'>, checks: readonly FormCheck[]): boolean {
  const failure = checks.find(([failed]) => failed);
  if (failure) util.msg(failure[1]);
  return !failure;
}
