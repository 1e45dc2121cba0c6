// Why a screen's content cannot be shown: the one record every screen that can fail to load keeps in its
// state and hands to ScreenProblem, which shows the text and, where trying again may help, a retry.
import { RequestError } from './failure';
import { isHandledFailure } from './handledFailure';

export interface LoadProblem {
  /** What the user reads in place of the content. */
  text: string;
  /** Whether the retry button is offered. */
  retry: boolean;
  /** The login screen has opened; the screen loads again when it shows again. */
  afterLogin?: boolean;
}

/** The backend answered and refused (a record that does not exist): asking again gives the same answer. */
export const isRefusal = (error: unknown): boolean => error instanceof RequestError && error.kind === 'code';

/**
 * Why `error` stopped a screen's first load, told with the screen's own text: a retry unless the backend
 * refused, and whether the login screen opened (the screen loads again once the member is back).
 */
export function loadProblem(error: unknown, text: string): LoadProblem {
  const kind = error instanceof RequestError ? error.kind : 'noReply';
  return { text, retry: kind !== 'code', afterLogin: kind === 'login' };
}

/**
 * Runs a screen's independent loads side by side and, once all have ended, answers the problem when every one
 * of them failed (nothing of the content arrived), else null. Each failure has been shown by `request`; an
 * unexpected error rejects.
 */
export async function problemIfAllFail(loads: readonly Promise<unknown>[], text: string): Promise<LoadProblem | null> {
  const results = await Promise.allSettled(loads);
  const failures = results.flatMap((result) => (result.status === 'rejected' ? [result.reason as unknown] : []));
  const unexpected = failures.filter((error) => !isHandledFailure(error));
  if (unexpected.length) throw unexpected[0];
  return failures.length === loads.length ? loadProblem(failures[0], text) : null;
}
