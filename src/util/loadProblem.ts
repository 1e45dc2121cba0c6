// Why a screen's first load cannot be shown, and what may still help: trying again after no reply or a
// broken one, loading again once the member has logged in. A store or item the backend refused stays refused.
import { RequestError } from './failure';

export interface LoadProblem {
  /** A second try may work. */
  retry: boolean;
  /** The login screen has opened; load again when the screen shows again. */
  afterLogin: boolean;
}

export function loadProblem(error: unknown): LoadProblem {
  const kind = error instanceof RequestError ? error.kind : 'noReply';
  return { retry: kind !== 'code', afterLogin: kind === 'login' };
}
