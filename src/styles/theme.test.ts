// Guards the one theme: styles name their colours through theme.css, and every theme variable
// they read is defined there (a misspelt one would silently fall back to the browser default).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const THEME = 'styles/theme.css';
// still written with raw colours; they move to the theme when they are next reworked
const NOT_YET_THEMED = new Set([
  'pages/stores/store_page.vue',
  'pages/shequ/shequ_page.vue',
  'pages/shequ/ReplyItem.vue',
  // written beside the theme and merged after it; each leaves this list once it uses the theme's variables
  'components/CategoryStrip.vue',
  'components/LazySwipe.vue',
  'components/PictureCarousel.vue',
  'components/PictureTile.vue',
  'components/ScreenProblem.vue',
  'components/SearchBar.vue',
  'pages/baodian/baodian.vue',
  'pages/fav/fav.vue',
  'pages/shequ/CommentBar.vue',
  'pages/shequ/PostActionBar.vue',
  'pages/shequ/PostBody.vue',
  'pages/shequ/PostComments.vue',
  'pages/shequ/PostGallery.vue',
  'pages/shequ/PostHeader.vue',
  'pages/shequ/PostMenu.vue',
  'pages/stores/MediaVideo.vue',
  'pages/stores/StoreActionBar.vue',
  'pages/stores/StoreCoupons.vue',
  'pages/stores/StoreHeader.vue',
  'pages/stores/StoreInfo.vue',
  'pages/stores/StoreReviews.vue',
  'pages/stores/StoreSkeleton.vue',
  'pages/stores/StoreStory.vue',
  'pages/stores/StoreTeachers.vue',
  'pages/stores/StoresSkeleton.vue',
  'pages/stores/huangjing.vue',
  'pages/stores/stores.vue',
  'pages/type/type.vue',
  'platform/web/toastView.css',
]);

/** Colour-shaped tokens (#rgb, #rgba, #rrggbb, #rrggbbaa), leaving out HTML character references. */
function rawColours(text: string): string[] {
  return [...text.matchAll(/(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi)].map((m) => m[0]);
}

function sourceFiles(pattern: RegExp, dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(pattern, full);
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
      .filter((file) => file !== THEME && !NOT_YET_THEMED.has(file))
      .flatMap((file) => rawColours(read(file)).map((colour) => `${file}: ${colour}`));
    expect(offenders, 'use a variable of src/styles/theme.css (or add a role there)').toEqual([]);
  });

  it('defines every colour, radius and font size variable that a style or script reads', () => {
    const missing = sourceFiles(/\.(vue|css|ts)$/).flatMap((file) =>
      [...read(file).matchAll(/var\((--(?:color|radius|font-size)-[\w-]+)/g)]
        .map((m) => m[1])
        .filter((name) => !defined.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(missing).toEqual([]);
  });
});
