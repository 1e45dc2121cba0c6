/*
 * Checks the build plugin's two text rewrites on hand-made input, without running a build.
 * `inlineStyles` puts built stylesheets into the page and reports their file names;
 * `withoutInlinedStyles` takes such names, each mapped to its entry script, and replaces them in
 * the preload list of a chunk.
 */
import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { inlineStyles, withoutInlinedStyles } from '../../scripts/inline-entry-styles-plugin';

const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source });
/**
 * Keyed by file name, as the links are looked up; the cast is needed because these assets carry
 * only a few fields.
 */
const bundle = (...files: ReturnType<typeof asset>[]) =>
  Object.fromEntries(files.map((f) => [f.fileName, f])) as unknown as OutputBundle;

const PAGE = `<head>
    <script type="module" crossorigin src="/assets/main-1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/main-1.css">
    <link rel="stylesheet" href="/static/print.css">
  </head>`;

describe('the stylesheets written into the page', () => {
  it('takes the place of the link to a built stylesheet, and leaves a file of another kind linked', () => {
    const { page, inlined } = inlineStyles(PAGE, '/', bundle(asset('assets/main-1.css', ':root{--a:1}')));
    expect(inlined).toEqual(['assets/main-1.css']);
    expect(page).toContain('<style>:root{--a:1}</style>');
    expect(page).not.toContain('main-1.css');
    // not a file of the build: stays as it was
    expect(page).toContain('<link rel="stylesheet" href="/static/print.css">');
    // the script keeps its place before the styles
    expect(page.indexOf('main-1.js')).toBeLessThan(page.indexOf('<style>'));
  });

  // The base is cut from the link: '/app/assets/main-1.css' becomes 'assets/main-1.css', the key
  // in the bundle.
  it('reads the link under the build base', () => {
    const page = PAGE.replaceAll('/assets/', '/app/assets/');
    expect(inlineStyles(page, '/app/', bundle(asset('assets/main-1.css', 'p{}'))).inlined).toEqual([
      'assets/main-1.css',
    ]);
  });

  it('fails the build for a stylesheet whose text would end the element', () => {
    // An HTML parser ends a style element at the first "</style", even inside a CSS string, so the
    // rest would be read as markup.
    const css = 'p::after{content:"</style><script>"}';
    expect(() => inlineStyles(PAGE, '/', bundle(asset('assets/main-1.css', css)))).toThrow(/holds "<\/style"/);
  });
});

describe('what a dynamic import loads first', () => {
  it('names the entry in place of its inlined stylesheet, and keeps every other file in its place', () => {
    // The stylesheet is at index 2. Dropping it would move a.css from 3 to 2, and an import asking
    // for 3 would find nothing.
    const code =
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/a.js","assets/main-1.js",' +
      '"assets/main-1.css","assets/a.css"])))=>i.map(i=>d[i]);';
    const out = withoutInlinedStyles(code, new Map([['assets/main-1.css', 'assets/main-1.js']]));
    // the list keeps its length: the imports name their files by position in it
    expect(out).toContain('m.f=["assets/a.js","assets/main-1.js","assets/main-1.js","assets/a.css"]');
  });
});
