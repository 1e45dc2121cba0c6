// The shared toolbox of every screen: feedback, the back action, window title, the form tests,
// rich-text and date helpers, and small wrappers over platform services.
import type { ImageSize, Platform, Rect } from '@/platform/types';
import { createDateUtils, type DateUtils } from './dateUtils';
import { HandledFailure } from './handledFailure';
import { memberName } from './memberName';

export interface ConfirmRequest {
  /** @default '提示' */
  title?: string;
  content: string;
  /** @default '确定' */
  confirmText?: string;
  /** @default '取消' */
  cancelText?: string;
  /** @default true */
  showCancel?: boolean;
}

/** The rejection of `confirm` when the cancel button was pressed. */
export class ConfirmCancelled extends HandledFailure {
  constructor() {
    super('cancelled');
    this.name = 'ConfirmCancelled';
  }
}

/** The rejection of `getImage`: the picture could not be read in time. */
export class ImageUnreadable extends Error {
  constructor(readonly src: string) {
    super('picture could not be read');
    this.name = 'ImageUnreadable';
  }
}

/** A position, or empty texts when it could not be had. */
export interface CurrentLocation {
  latitude: number | '';
  longitude: number | '';
}

export interface Util {
  /** A plain toast; touches are blocked while it shows. */
  msg(text: string, duration?: number): void;
  /** A toast with the success icon; touches are blocked while it shows. */
  success(text?: string, duration?: number): void;
  /** Resolves on confirm; rejects with ConfirmCancelled on cancel. */
  confirm(request: ConfirmRequest): Promise<void>;
  /** A short pause, e.g. to let a success toast be seen before the screen moves on. */
  timeOut(ms?: number): Promise<void>;
  /** The back arrow of the own headers: pop, or the home tab when this is the only screen. */
  back(): void;
  /** Sets the navigation bar title of the current screen. */
  setTitle(text: string): void;
  /** Full-screen preview of `urls`, starting at `current` (the first one when it is not in the list). */
  previewimg(current: string, urls: string[]): void;
  isN(value: unknown): boolean;
  isMobile(text: string): boolean;
  replaceHtml(html: string): string;
  /**
   * A member's name as shown: the nickname, else the telephone; another member's number is masked
   * (138****1234), the logged-in member's own number is shown whole.
   */
  memberName(nickname: string, telephone?: string): string;
  dateUtils: DateUtils;
  /** Never fails: empty texts when the position cannot be read. */
  getLocation(): Promise<CurrentLocation>;
  /** The rectangle of an element of the current screen; a zero rectangle when it is not rendered. */
  getNode(selector: string): Promise<Rect>;
  /** The natural size of a picture; rejects with ImageUnreadable on failure or after GET_IMAGE_TIMEOUT. */
  getImage(src: string): Promise<ImageSize>;
}

export const MSG_MS = 800;
export const SUCCESS_MS = 1000;
/** The short pause of `timeOut` without an argument. */
export const PAUSE_MS = 600;
export const GET_IMAGE_TIMEOUT = 3000;

const MOBILE = /^(?:13\d|14\d|15\d|16\d|17\d|18\d|19\d)\d{5}(\d{3}|\*{3})$/;
const IMG_STYLE = ' style="max-width:100%; height:auto; vertical-align: top;"';
const ZERO_RECT: Rect = { top: 0, left: 0, width: 0, height: 0 };

/** Absent, null or the empty text; 0, "0", false and spaces are values. */
export function isN(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function isMobile(text: string): boolean {
  return typeof text === 'string' && MOBILE.test(text);
}

/** Every lower-case "<img" gets a style that keeps pictures within the screen width. */
export function replaceHtml(html: string): string {
  return typeof html === 'string' ? html.replaceAll('<img', `<img${IMG_STYLE}`) : '';
}

/** The part of the page stack the toolbox drives; the app core hands in its Navigator. */
export interface UtilNavigation {
  back(): void;
  setTopTitle(title: string): void;
}

export interface UtilDeps {
  platform: Platform;
  nav: UtilNavigation;
  /** The logged-in member's own number, '' when not known. */
  ownTelephone?: () => string;
}

export function createUtil({ platform, nav, ownTelephone = () => '' }: UtilDeps): Util {
  const { feedback, timers, media, layout, device } = platform;

  const timeOut = (ms = PAUSE_MS) => new Promise<void>((resolve) => void timers.setTimeout(resolve, ms));

  return {
    msg(text, duration = MSG_MS) {
      feedback.toast({ title: text, icon: 'none', duration, mask: true });
    },

    success(text = '成功', duration = SUCCESS_MS) {
      feedback.toast({ title: text, icon: 'success', duration, mask: true });
    },

    async confirm({ title = '提示', content, confirmText = '确定', cancelText = '取消', showCancel = true }) {
      const confirmed = await feedback.confirm({ title, content, confirmText, cancelText, showCancel });
      if (!confirmed) throw new ConfirmCancelled();
    },

    timeOut,

    back() {
      nav.back();
    },

    setTitle(text) {
      nav.setTopTitle(text);
    },

    previewimg(current, urls) {
      const list = urls.length ? urls : current ? [current] : [];
      if (!list.length) return;
      media.previewImage(list, Math.max(0, list.indexOf(current)));
    },

    isN,
    isMobile,
    replaceHtml,
    memberName: (nickname, telephone) => memberName(nickname, telephone, ownTelephone()),
    dateUtils: createDateUtils(() => timers.now()),

    async getLocation() {
      try {
        const { latitude, longitude } = await device.getPosition();
        return { latitude, longitude };
      } catch {
        return { latitude: '', longitude: '' };
      }
    },

    async getNode(selector) {
      try {
        return (await layout.measure(selector)) ?? { ...ZERO_RECT };
      } catch {
        return { ...ZERO_RECT };
      }
    },

    getImage(src) {
      return new Promise<ImageSize>((resolve, reject) => {
        // a picture that never loads must not hold its caller (the feed placement) for ever
        const timer = timers.setTimeout(() => reject(new ImageUnreadable(src)), GET_IMAGE_TIMEOUT);
        media.getImageInfo(src).then(
          (size) => {
            timers.clearTimeout(timer);
            resolve(size);
          },
          () => {
            timers.clearTimeout(timer);
            reject(new ImageUnreadable(src));
          },
        );
      });
    },
  };
}
