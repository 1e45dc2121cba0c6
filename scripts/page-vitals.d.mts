export interface ShiftSource {
  /** The element, with up to three class-bearing ancestors: `div.stores > section.types`. */
  node: string;
  /** Its box (x,y width x height) before and after: `0,55 412x147 -> 0,207 412x147`. */
  move: string;
}
export interface LayoutShift {
  value: number;
  /** Milliseconds since the navigation started. */
  time: number;
  sources: ShiftSource[];
}
export interface PageVitals {
  lcp: {
    time: number;
    element: string;
    phases: { ttfb: number; loadDelay: number; loadTime: number; renderDelay: number };
  } | null;
  shifts: LayoutShift[];
}
/** Add with addInitScript: starts recording before the app's first script. */
export declare function observeVitals(): void;
/** Evaluate in the page once it has loaded. */
export declare function readVitals(): PageVitals;
/** Lighthouse's CLS of these shifts: the largest session (gaps under 1 s, at most 5 s long). */
export declare function clsOf(shifts: LayoutShift[]): number;
