// What waits for the page's first load: it runs once the load event has fired, at once if it has already.

export function whenLoaded(win: Window, run: () => void): void {
  if (win.document.readyState === 'complete') run();
  else win.addEventListener('load', run, { once: true });
}
