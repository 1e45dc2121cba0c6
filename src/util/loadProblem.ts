// Why a screen's content cannot be shown: the one record every screen that can fail to load keeps in its
// state and hands to ScreenProblem, which shows the text and, where trying again may help, a retry.
import { RequestError } from './failure';

export interface LoadProblem {
  /** What the user reads in place of the content. */
  text: string;
  /** Whether the retry button is offered. */
  retry: boolean;
}

/** The backend answered and refused (a record that does not exist): asking again gives the same answer. */
export const isRefusal = (error: unknown): boolean => error instanceof RequestError && error.kind === 'code';
