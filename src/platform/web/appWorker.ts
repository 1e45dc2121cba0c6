// The app's service worker seen from the page: registered once the first screen is up, so it never competes
// with the first load, and told to take over when an update package has been installed.

export const WORKER_URL = '/sw.js';
/** How long an installed package waits for the new worker before the restart goes ahead anyway. */
const TAKE_OVER_MS = 10000;

export interface AppWorker {
  /** Registers the worker after the page has loaded; a browser without one, or a refusal, is ignored. */
  register(): void;
  /** Has a newer worker, if the server has one, take over now; resolves once it controls the page. */
  takeOver(): Promise<void>;
}

export function createAppWorker(win: Window, log: (line: string) => void): AppWorker {
  const container = 'serviceWorker' in win.navigator ? win.navigator.serviceWorker : undefined;

  const untilInstalled = (worker: ServiceWorker) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        if (worker.state === 'installed' || worker.state === 'activating' || worker.state === 'activated') resolve();
        else if (worker.state === 'redundant') reject(new Error('worker: redundant'));
      };
      worker.addEventListener('statechange', check);
      check();
    });

  const untilControlled = (container: ServiceWorkerContainer) =>
    new Promise<void>((resolve) => {
      const timer = win.setTimeout(resolve, TAKE_OVER_MS);
      container.addEventListener(
        'controllerchange',
        () => {
          win.clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
    });

  return {
    register() {
      if (!container || !win.isSecureContext) return;
      const go = () =>
        void container.register(WORKER_URL, { scope: '/' }).catch(() => log('worker: registration refused'));
      if (win.document.readyState === 'complete') go();
      else win.addEventListener('load', go, { once: true });
    },

    async takeOver() {
      const registration = await container?.getRegistration();
      if (!container || !registration) return;
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      if (!worker) return;
      await untilInstalled(worker);
      const controlled = untilControlled(container);
      worker.postMessage({ type: 'take-over' });
      await controlled;
    },
  };
}
