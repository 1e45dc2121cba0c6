// The built page carries code of its own inline: a script that starts fetching the opened screen's files before
// the entry script has run, and the entry's stylesheet. The security policy refuses inline scripts and styles, so
// it allows these by their hashes: the ones of the page as built, and no other.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** `<script>` elements without a `src`, as the build writes them. */
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const INLINE_STYLE = /<style[^>]*>([\s\S]*?)<\/style>/gi;

/** The policy sources (`'sha256-...'`) of a page's inline scripts and styles. */
export interface InlineSources {
  scripts: string[];
  styles: string[];
}

export const NO_INLINE_CODE: InlineSources = { scripts: [], styles: [] };

const hashesOf = (html: string, element: RegExp): string[] =>
  [...html.matchAll(element)]
    .map((m) => m[1] ?? '')
    .filter((code) => code.trim() !== '')
    .map((code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);

export function inlineSources(html: string): InlineSources {
  return { scripts: hashesOf(html, INLINE_SCRIPT), styles: hashesOf(html, INLINE_STYLE) };
}

/** The sources for the inline code of the built app's page, none when there is no built app. */
export function builtPageInlineSources(staticDir: string | undefined): InlineSources {
  const page = staticDir && path.join(staticDir, 'index.html');
  return page && existsSync(page) ? inlineSources(readFileSync(page, 'utf8')) : NO_INLINE_CODE;
}
