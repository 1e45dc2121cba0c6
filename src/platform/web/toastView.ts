// The one toast of the app, drawn by hand: a text, an optional icon (success tick or spinner) and
// an optional mask that blocks touches. It is part of the first load on purpose: the first screen
// shows the loading box on its first call, and the no-reply toast must show even offline, when no
// further chunk can be fetched.
// a stylesheet of the first load rather than a <style> element, which the content security policy refuses
import './toastView.css';

export interface ToastViewOptions {
  message: string;
  /** Milliseconds; 0 keeps it until it is closed. */
  duration: number;
  forbidClick: boolean;
  onClose?: () => void;
}

type Kind = 'text' | 'success' | 'loading';

let root: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let current: ToastViewOptions | null = null;

function mount(): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.hidden = true;
  document.body.append(el);
  return el;
}

function show(kind: Kind, options: ToastViewOptions): void {
  root ??= mount();
  clearTimeout(timer);
  current = options;
  root.className = `app-toast${options.forbidClick ? ' app-toast--mask' : ''}${kind === 'text' ? '' : ' app-toast--icon'}`;
  root.classList.toggle('app-toast--loading', kind === 'loading');
  const box = document.createElement('div');
  box.className = 'app-toast__box';
  if (kind === 'success')
    box.insertAdjacentHTML('beforeend', '<span class="app-toast__icon" aria-hidden="true"></span>');
  if (kind === 'loading')
    box.insertAdjacentHTML('beforeend', '<span class="app-toast__spinner" aria-hidden="true"></span>');
  const text = document.createElement('span');
  text.textContent = options.message; // server texts are text, never markup
  box.append(text);
  root.replaceChildren(box);
  root.hidden = false;
  if (options.duration > 0) timer = setTimeout(closeToast, options.duration);
}

export function showToast(options: ToastViewOptions & { icon?: 'success' }): void {
  show(options.icon === 'success' ? 'success' : 'text', options);
}

export function showLoadingToast(options: ToastViewOptions): void {
  show('loading', options);
}

export function closeToast(): void {
  clearTimeout(timer);
  if (root) root.hidden = true;
  const closed = current;
  current = null;
  closed?.onClose?.();
}
