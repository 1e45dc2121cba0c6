/*
 * Checks how screen paths are matched to the files that load them, first with small made-up file
 * maps for buildRegistry, then with the real registry and lookupScreen. Some cases read the source
 * text of the registry and of the linked parts, because their glob patterns are literals that
 * could drift from the route table without a type error.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { buildRegistry, lookupScreen } from './registry';
import { screens as registry } from './screens';
import { LINKED_SCREENS, ROUTES, TAB_ROOTS } from './routes';

const ROUTE_PATHS = ROUTES.map((r) => r.path);
const readText = (relative: string) => readFileSync(new URL(relative, import.meta.url), 'utf8');

class Controller {}
const View = { name: 'View' };

describe('buildRegistry', () => {
  // The keys have the form that import.meta.glob gives; the spies show which loaders really ran.
  const controllers = {
    '../pages/index/index.ts': vi.fn(async () => ({ default: Controller })),
    '../pages/stores/store_page.ts': vi.fn(async () => ({ default: Controller })),
    '../pages/index/dateLine.ts': vi.fn(async () => ({ default: Controller })),
  };
  const views = { '../pages/index/index.vue': vi.fn(async () => ({ default: View })) };
  // One path with both files, one with only a controller and one with neither, so just the first
  // may be registered.
  const paths = ['pages/index/index', 'pages/stores/store_page', 'pages/teachers/teachers'];

  it('registers a path whose controller and view both exist, loading both halves together', async () => {
    const built = buildRegistry(controllers, views, paths);
    expect([...built.keys()]).toEqual(['pages/index/index']);
    const module = await built.get('pages/index/index')?.();
    expect(module).toEqual({ Controller, View });
    expect(controllers['../pages/index/index.ts']).toHaveBeenCalledOnce();
    expect(views['../pages/index/index.vue']).toHaveBeenCalledOnce();
  });

  it('leaves out paths without both files, and helper files', () => {
    const built = buildRegistry(controllers, views, paths);
    expect(paths.filter((path) => !built.has(path))).toEqual(['pages/stores/store_page', 'pages/teachers/teachers']);
    expect(controllers['../pages/index/dateLine.ts']).not.toHaveBeenCalled();
  });
});

describe('registry', () => {
  it('finds a screen of its own for every RouteTable path, by its files', () => {
    expect(registry.has('pages/index/index')).toBe(true);
    expect(ROUTE_PATHS.filter((path) => !registry.has(path))).toEqual([]);
  });

  // import.meta.glob takes only literal patterns, so the tab roots are written out once more in registry.ts
  it.each(['ts', 'vue'])('globs the .%s files of exactly the RouteTable tab roots on the first load', (ext) => {
    const source = readText('./registry.ts');
    // Takes the path out of each quoted pattern: '../pages/index/index.ts' gives
    // pages/index/index. The comparison below includes the order, so the globs must follow
    // TAB_ROOTS.
    const globbed = [...source.matchAll(new RegExp(`'\\.\\./(pages/[\\w/]+)\\.${ext}'`, 'g'))].map((m) => m[1]);
    expect(globbed).toEqual(TAB_ROOTS);
  });

  it.each(LINKED_SCREENS)('has a part of its own for the linked screen %s, globbing its files only', async (path) => {
    const name = path.split('/').pop();
    const source = readText(`./linked/${name}.ts`);
    // The path group cannot match a dot, so the .ts, .vue and .opening.ts patterns yield the same
    // bare path, three times in total.
    const globbed = [...source.matchAll(/'\.\.\/\.\.\/(pages\/[\w/]+)\.(ts|vue|opening\.ts)'/g)].map((m) => m[1]);
    expect(globbed).toEqual([path, path, path]);
    const part = (await import(`./linked/${name}.ts`)).default as ReadonlyMap<string, unknown>;
    expect([...part.keys()]).toEqual([path]);
  });
});

describe('lookupScreen', () => {
  it('finds every tab root at once, and every other screen after the rest of the registry arrived', async () => {
    // A tab root answers with the loader itself rather than a promise, so nothing has to be
    // awaited to find it.
    for (const path of TAB_ROOTS) expect(lookupScreen(path), path).toBeTypeOf('function');
    const other = lookupScreen('pages/zhuanti/zhuanti');
    expect(other).toBeInstanceOf(Promise);
    await expect(other).resolves.toBeTypeOf('function');
    await expect(lookupScreen('pages/none/none')).resolves.toBeUndefined();
    const linked = await import('./linked/store_page');
    // toBe asks for the very same loader, so the lookup must give the one held by the linked part,
    // not an equal copy.
    await expect(lookupScreen('pages/stores/store_page')).resolves.toBe(linked.default.get('pages/stores/store_page'));
  });
});
