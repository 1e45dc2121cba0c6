// The one toast of the app, drawn by hand: a text, an optional icon (success tick or spinner) and
// an optional mask that blocks touches. It is part of the first load on purpose: the first screen
// shows the loading box on its first call, and the no-reply toast must show even offline, when no
// further chunk can be fetched.
import { SUCCESS_ICON_SVG } from './successIcon';

export interface ToastViewOptions {
  message: string;
  /** Milliseconds; 0 keeps it until it is closed. */
  duration: number;
  forbidClick: boolean;
  onClose?: () => void;
}

const STYLE = `
.app-toast[hidden]{display:none}
.app-toast{position:fixed;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;pointer-events:none}
.app-toast--mask{pointer-events:auto;touch-action:none}
.app-toast__box{display:flex;flex-direction:column;align-items:center;gap:8px;box-sizing:border-box;max-width:70%;padding:10px 14px;border-radius:8px;background:rgba(0,0,0,.72);color:var(--color-text-inverse);font-size:14px;line-height:20px;text-align:center;white-space:pre-wrap;word-break:break-all;pointer-events:auto}
.app-toast--icon .app-toast__box{min-width:112px;min-height:100px;justify-content:center;padding:16px}
.app-toast__icon{width:36px;height:36px}
.app-toast__spinner{width:28px;height:28px;border:3px solid rgba(255,255,255,.3);border-top-color:var(--color-text-inverse);border-radius:50%;animation:app-toast-spin .8s linear infinite}
@keyframes app-toast-spin{to{transform:rotate(360deg)}}`;

type Kind = 'text' | 'success' | 'loading';

let root: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let current: ToastViewOptions | null = null;

function mount(): HTMLElement {
  const style = document.createElement('style');
  style.textContent = STYLE;
  document.head.append(style);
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
    box.insertAdjacentHTML('beforeend', `<span class="app-toast__icon" aria-hidden="true">${SUCCESS_ICON_SVG}</span>`);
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
