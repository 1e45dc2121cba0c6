// What the Shell hands down to screens and shared components through provide/inject.
import { inject, type InjectionKey } from 'vue';
import type { OverlayService } from '@/platform/types';
import type { FixedParts } from './fixedParts';
import type { AppCore } from './core';
import type { PageEntry } from './navigator';

export const CORE_KEY: InjectionKey<AppCore> = Symbol('app core');
/** The open screen a component is rendered in. */
export const PAGE_ENTRY_KEY: InjectionKey<PageEntry> = Symbol('page entry');
/** Selector of the screen's fixed layer (see PageFixed and usePageLayer). */
export const PAGE_LAYER_KEY: InjectionKey<string> = Symbol('page layer');
/**
 * The screen's fixed header and bars (see PageFixed), drawn in its two layers: the header's before the body in
 * the page, so the header comes first in the tab order and stays outside the body's main landmark.
 */
export const PAGE_FIXED_PARTS_KEY: InjectionKey<FixedParts> = Symbol('page fixed parts');
/** Asks the screen for its next page as a reach of its bottom does (a list's retry after a failed page). */
export const PAGE_LOAD_MORE_KEY: InjectionKey<() => void> = Symbol('page load more');

export function useCore(): AppCore {
  const core = inject(CORE_KEY, null);
  if (!core) throw new Error('useCore() needs the Shell (or a test) to provide CORE_KEY');
  return core;
}

export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY_KEY, undefined);
}

/**
 * The selector of this screen's fixed layer, for a Vant Popup's `teleport`: a popup there is
 * hidden with its screen and stays inside the centred column. Outside a screen: "body".
 */
export function usePageLayer(): string {
  return inject(PAGE_LAYER_KEY, 'body');
}

/** The screen's bottom-reach, to ask for its next page again; absent outside the Shell (a component test). */
export function usePageLoadMore(): (() => void) | undefined {
  return inject(PAGE_LOAD_MORE_KEY, undefined);
}

/** The open overlays the system back closes first; absent outside the Shell (a component test). */
export function useOverlays(): OverlayService | undefined {
  return inject(CORE_KEY, null)?.platform.overlays;
}
