// The app's service worker seen from the page: registered once the first screen is up, so it never competes
// with the first load, and told to take over when an update package has been installed.
import { whenLoaded } from './pageLoad';

export const WORKER_URL = '/sw.js';

export interface AppWorker {
  /** Registers the worker after the page has loaded; a browser without one, or a refusal, is ignored. */
  register(): void;
  /** Has a newer worker, if the server has one, take over now; resolves once it controls the page. */
  takeOver(): Promise<void>;
}

export function createAppWorker(win: Window, log: (line: string) => void): AppWorker {
  const container = 'serviceWorker' in win.navigator ? win.navigator.serviceWorker : undefined;

  return {
    register() {
      if (!container || !win.isSecureContext) return;
      const go = () =>
        void container.register(WORKER_URL, { scope: '/' }).catch(() => log('worker: registration refused'));
      whenLoaded(win, go);
    },

    async takeOver() {
      if (!container) return;
      const { takeOver } = await import('./workerTakeOver');
      await takeOver(win, container);
    },
  };
}
