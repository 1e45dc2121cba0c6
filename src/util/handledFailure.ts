// A failure whose user has been told already (request's toast, the login screen) or needs no telling (a
// cancelled dialog or picker). An action that meets one simply stops; anything else is unexpected and goes
// on to the app's error handler.

export class HandledFailure extends Error {}

export const isHandledFailure = (error: unknown): error is HandledFailure => error instanceof HandledFailure;

/**
 * Awaits an action and answers true when it succeeded, false when it stopped on a handled failure. An
 * unexpected error rejects, so the app's error handler shows it.
 */
export async function settle(action: Promise<unknown>): Promise<boolean> {
  try {
    await action;
    return true;
  } catch (error) {
    if (isHandledFailure(error)) return false;
    throw error;
  }
}

/**
 * Starts an action from a lifecycle handler and lets it stop quietly on a handled failure: by then `request`
 * has told the user, and the screen's state stays as it was. An unexpected error is not swallowed.
 */
export function start(action: Promise<unknown>): void {
  void settle(action);
}
