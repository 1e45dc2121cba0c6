/** The message printed when no Chromium is found. */
export declare const CHROMIUM_MISSING: string;
/** Flags for every Chromium we launch (no outside network on our machines). */
export declare const CHROMIUM_FLAGS: string[];
/** The Chromium executable from CHROMIUM_PATH or the PATH, or null. */
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null;
/** Like findChromium, but throws the one-line fix when none is found. */
export declare function requireChromium(env?: NodeJS.ProcessEnv): string;
