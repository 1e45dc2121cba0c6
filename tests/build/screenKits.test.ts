/*
 * Checks how modules are sorted into named chunks by the screens that reach them, and how a
 * barrel's re-exports are read. GRAPH plays the bundler's module graph, ctx serves it through
 * getModuleInfo, and kitOf asks the configured kits for one module's chunk name. The expected
 * names rest on the importer lists and, where a barrel lies on the way, on the code strings, so a
 * change to either can move several results.
 */
import { describe, expect, it } from 'vitest';
import { barrelNames, screenKits } from '../../scripts/screen-kits';

/** A made-up module graph: each module's importers and code (a barrel's code is its re-exports). */
const GRAPH: Record<string, { importers: string[]; code?: string }> = {
  '/app/src/main.ts': { importers: [] },
  '/app/src/shell/NavBar.vue': { importers: ['/app/src/main.ts'] },
  '/app/src/shell/NavBar.vue?vue&type=script&setup=true&lang.ts': {
    importers: ['/app/src/shell/NavBar.vue'],
    code: 'import { iconNavBack } from "@/components/icons";\nexport default { setup: () => iconNavBack };',
  },
  '/app/src/components/icons/index.ts': {
    importers: [
      '/app/src/shell/NavBar.vue?vue&type=script&setup=true&lang.ts',
      '/app/src/components/StoreRow.vue',
      '/app/src/pages/about/about.vue',
    ],
    code: '// glyphs\nexport { iconNavBack } from "./navBack";\nexport { iconArrow } from "./arrow";\nexport { iconStar as iconRating } from "./star";',
  },
  '/app/src/components/icons/navBack.ts': { importers: ['/app/src/components/icons/index.ts'] },
  '/app/src/components/icons/arrow.ts': { importers: ['/app/src/components/icons/index.ts'] },
  '/app/src/components/icons/star.ts': { importers: ['/app/src/components/icons/index.ts'] },
  '/app/src/components/StoreRow.vue': {
    importers: ['/app/src/pages/baodian/baodian.vue', '/app/src/pages/stores/stores.vue', '/app/src/pages/fav/fav.vue'],
    code: 'import { iconArrow } from "@/components/icons"; export default iconArrow;',
  },
  '/app/src/components/Tabbar.vue': {
    importers: ['/app/src/pages/index/index.vue', '/app/src/pages/baodian/baodian.vue'],
  },
  '/app/src/pages/index/index.vue': { importers: [] },
  '/app/src/components/PageFixed.vue': {
    importers: ['/app/src/pages/index/index.vue', '/app/src/components/StoreRow.vue'],
  },
  '/app/src/pages/about/about.vue': { importers: [], code: 'import { iconRating } from "@/components/icons";' },
  '/app/src/pages/baodian/baodian.vue': { importers: [] },
  '/app/src/pages/baodian/baodian.ts': { importers: [] },
  '/app/src/pages/stores/stores.vue': { importers: [] },
  '/app/src/pages/fav/fav.vue': { importers: [] },
  '/app/src/util/guideOnly.ts': { importers: ['/app/src/pages/baodian/baodian.ts', '/app/src/util/cycle.ts'] },
  '/app/src/util/cycle.ts': { importers: ['/app/src/util/guideOnly.ts'] },
};

/**
 * An id outside GRAPH answers null. The null code comes before the spread, so a module's own code
 * replaces it and modules written without code keep null.
 */
const ctx = {
  getModuleInfo: (id: string) => (id in GRAPH ? { id, code: null, ...GRAPH[id] } : null),
} as never;

/**
 * Three screens are listed as busy, and pages/index/index is also the entry screen. The about and
 * fav screens are in GRAPH but not listed here, which makes them the "other" screens of the cases
 * below.
 */
const kits = screenKits({
  root: '/app',
  entryFile: 'src/main.ts',
  screens: ['pages/index/index', 'pages/baodian/baodian', 'pages/stores/stores'],
  entryScreen: 'pages/index/index',
});
const kitOf = (id: string) => (kits.name as (id: string, ctx: never) => string | null)(id, ctx);

// The glyph cases share one barrel, so importers alone cannot tell them apart. NavBar's script
// names iconNavBack, which leads navBack.ts to main.ts; StoreRow names iconArrow, which leads
// arrow.ts to busy screens. Following every importer of the barrel would pull all three glyphs
// into main. star.ts is exported as iconRating, and about.vue alone takes that name, hence null.
describe('the chunk each module goes to', () => {
  // PageFixed is imported by index directly and by baodian and stores through StoreRow, which
  // makes all three busy screens, so it goes to main. StoreRow reaches baodian and stores, and its
  // extra importer fav does not change the result. Tabbar reaches index and baodian and gets a kit
  // named after both. guideOnly.ts and cycle.ts import each other, so the walk up the importers
  // has to end despite the loop.
  it.each([
    { module: 'what the entry imports stays in the entry', id: '/app/src/shell/NavBar.vue', want: 'main' },
    { module: 'a glyph the entry takes from the barrel', id: '/app/src/components/icons/navBack.ts', want: 'main' },
    {
      module: 'a glyph only busy screens take from the same barrel',
      id: '/app/src/components/icons/arrow.ts',
      want: 'kit-shared',
    },
    {
      module: 'a component of two busy screens and another screen',
      id: '/app/src/components/StoreRow.vue',
      want: 'kit-shared',
    },
    {
      module: 'what every busy screen draws goes with the entry',
      id: '/app/src/components/PageFixed.vue',
      want: 'main',
    },
    {
      module: 'a component the entry screen draws: only with the screens that draw it',
      id: '/app/src/components/Tabbar.vue',
      want: 'kit-index-baodian',
    },
    {
      module: "one busy screen's own module, through an import cycle",
      id: '/app/src/util/cycle.ts',
      want: 'baodian',
    },
    {
      module: 'what only other screens use is left to the bundler',
      id: '/app/src/components/icons/star.ts',
      want: null,
    },
  ])('$module', ({ id, want }) => {
    expect(kitOf(id)).toBe(want);
  });
});

// An empty list and null mean different things here: the first is a barrel that passes nothing on
// from the file, the second a module that cannot be treated as a barrel at all.
describe('a barrel', () => {
  // Importers write the exported name, so iconStar as iconRating must yield iconRating. A leading
  // comment does not stop a file from being a barrel, but one constant of its own does, even
  // beside a matching re-export.
  it.each([
    {
      what: 'names what it passes on from a file, under the name it exports',
      code: '/* glyphs */\nexport { iconStar as iconRating, iconStarHalf } from "./star";\nexport { iconArrow } from "./arrow";',
      file: '/app/src/components/icons/star.ts',
      want: ['iconRating', 'iconStarHalf'],
    },
    {
      what: 'passes nothing on from a file it does not name',
      code: 'export { iconArrow } from "./arrow";',
      file: '/app/src/components/icons/star.ts',
      want: [],
    },
    {
      what: 'is no barrel once it has code of its own',
      code: 'export { iconArrow } from "./arrow";\nexport const size = 16;',
      file: '/app/src/components/icons/arrow.ts',
      want: null,
    },
  ])('$what', ({ code, file, want }) => {
    // The barrel's own path is not passed in, so "./star" has to be matched to the absolute file
    // id without it.
    expect(barrelNames(code, file)).toEqual(want);
  });
});
