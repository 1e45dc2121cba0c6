// The built page carries one script of its own inline (it starts fetching the opened screen's files before the
// entry script has run). The security policy refuses inline scripts, so it allows these by their hashes: the
// scripts of the page as built, and no other.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** `<script>` elements without a `src`, as the build writes them. */
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The policy sources (`'sha256-...'`) of the page's inline scripts. */
export function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .map((m) => m[1] ?? '')
    .filter((code) => code.trim() !== '')
    .map((code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
}

/** The sources for the inline scripts of the built app's page, none when there is no built app. */
export function builtPageScriptSources(staticDir: string | undefined): string[] {
  const page = staticDir && path.join(staticDir, 'index.html');
  return page && existsSync(page) ? inlineScriptSources(readFileSync(page, 'utf8')) : [];
}
