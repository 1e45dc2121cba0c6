// Guards the one theme: styles name their colours through theme.css, and every theme variable
// they read is defined there (a misspelt one would silently fall back to the browser default).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * This test sits one level below src, so '..' leads to src itself. Listing and reading both start
 * from that directory, whatever directory the run was started in.
 */
const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const THEME = 'styles/theme.css';

/** Colour-shaped tokens (#rgb, #rgba, #rrggbb, #rrggbbaa), leaving out HTML character references. */
function rawColours(text: string): string[] {
  // The lookbehind rejects a # after & or a word character, which drops &#128512;. The lookahead
  // rejects a run that goes on, so a five-digit #12345 gives no match instead of its first four
  // digits.
  return [...text.matchAll(/(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi)].map((m) => m[0]);
}

function sourceFiles(pattern: RegExp, dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(pattern, full);
    // Forward slashes on every platform, because the result is compared with THEME; with
    // backslashes the theme file would not be recognised and would report its own colours.
    return pattern.test(entry.name) ? [path.relative(SRC, full).split(path.sep).join('/')] : [];
  });
}

const read = (file: string) => readFileSync(path.join(SRC, file), 'utf8');

describe('rawColours', () => {
  it.each([
    ['color: #fff;', ['#fff']],
    ['border: 1px solid #EEF0F4', ['#EEF0F4']],
    ['indicator-color="#0a069a"', ['#0a069a']],
    ['background: #0a069a80;', ['#0a069a80']],
    ['color: var(--color-text);', []],
    ['<a href="#top">&#128512;</a>', []],
    ['#app { height: 100% }', []],
  ])('finds the raw colours of %s', (text, found) => {
    expect(rawColours(text)).toEqual(found);
  });
});

describe('the theme', () => {
  const defined = new Set([...read(THEME).matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]));

  it('is the only place where .vue and .css files write a colour', () => {
    const offenders = sourceFiles(/\.(vue|css)$/)
      .filter((file) => file !== THEME)
      .flatMap((file) => rawColours(read(file)).map((colour) => `${file}: ${colour}`));
    expect(offenders, 'use a variable of src/styles/theme.css (or add a role there)').toEqual([]);
  });

  // The .ts pattern takes in this test too, so the variable named in the rawColours table above
  // must itself be defined in the theme. Variables outside the listed name families are not looked
  // at.
  it('defines every colour, radius and font size variable that a style or script reads', () => {
    const missing = sourceFiles(/\.(vue|css|ts)$/).flatMap((file) =>
      [...read(file).matchAll(/var\((--(?:c|color|radius|font-size)-[\w-]+)/g)]
        .map((m) => m[1])
        .filter((name) => !defined.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(missing).toEqual([]);
  });
});
