// The take-over of a newer service worker after an installed update, loaded with the first install.

/** How long an installed package waits for the new worker before the restart goes ahead anyway. */
const TAKE_OVER_MS = 10000;

/** Has a newer worker, if the server has one, take over now; resolves once it controls the page. */
export async function takeOver(win: Window, container: ServiceWorkerContainer): Promise<void> {
  const untilInstalled = (worker: ServiceWorker) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        if (worker.state === 'installed' || worker.state === 'activating' || worker.state === 'activated') resolve();
        else if (worker.state === 'redundant') reject(new Error('worker: redundant'));
      };
      worker.addEventListener('statechange', check);
      check();
    });

  const untilControlled = () =>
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

  const registration = await container.getRegistration();
  if (!registration) return;
  await registration.update();
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return;
  await untilInstalled(worker);
  const controlled = untilControlled();
  worker.postMessage({ type: 'take-over' });
  await controlled;
}
