// Which screens exist: a RouteTable path is registered by its files existing,
// `src/pages/<group>/<name>.ts` (the controller, default export) and `<name>.vue` (the view)
// side by side. Each screen is its own lazy chunk; both halves load in parallel. RouteTable
// paths without files open as placeholders (the Shell draws just their navigation bar).
import type { Component } from 'vue';
import { ROUTES, isTabRootPath } from './routes';
import type { OpeningCalls, ScreenClass, ScreenModule } from './screen';

export type ScreenLoader = () => Promise<ScreenModule>;
export type ScreenRegistry = ReadonlyMap<string, ScreenLoader>;

type Lazy<T> = Record<string, () => Promise<{ default: T }>>;

/** Pairs controller and view files into loaders, keyed by route path (`pages/group/name`). */
export function buildRegistry(
  controllers: Lazy<ScreenClass>,
  views: Lazy<Component>,
  routePaths: readonly string[],
  base = '../',
): ScreenRegistry {
  const registry = new Map<string, ScreenLoader>();
  for (const path of routePaths) {
    const loadController = controllers[`${base}${path}.ts`];
    const loadView = views[`${base}${path}.vue`];
    if (!loadController || !loadView) continue;
    registry.set(path, async () => {
      const [controller, view] = await Promise.all([loadController(), loadView()]);
      return { Controller: controller.default, View: view.default };
    });
  }
  return registry;
}

/** RouteTable paths that have no screen files yet. */
export function placeholderPaths(registry: ScreenRegistry, routePaths: readonly string[]): string[] {
  return routePaths.filter((path) => !registry.has(path));
}

const ROUTE_PATHS = ROUTES.map((r) => r.path);

/** Finds a screen's loader: at once, or once the lazily loaded part of the registry has arrived. */
export type ScreenLookup = (path: string) => ScreenLoader | undefined | Promise<ScreenLoader | undefined>;

// The tab roots are registered on the first load (a tab root is the first screen of almost every
// visit); every other screen's loader is in the lazily loaded `screens.ts`, so the first load does
// not grow with each screen added. Glob patterns must be literal: these are the TAB_ROOTS paths in bar order
// (registry.test.ts holds them to the RouteTable).
const tabRoots: ScreenRegistry = buildRegistry(
  import.meta.glob<{ default: ScreenClass }>([
    '../pages/index/index.ts',
    '../pages/baodian/baodian.ts',
    '../pages/shequ/shequ.ts',
    '../pages/usercenter/usercenter.ts',
  ]),
  import.meta.glob<{ default: Component }>([
    '../pages/index/index.vue',
    '../pages/baodian/baodian.vue',
    '../pages/shequ/shequ.vue',
    '../pages/usercenter/usercenter.vue',
  ]),
  ROUTE_PATHS,
);

let otherScreens: Promise<ScreenRegistry> | undefined;
const loadOtherScreens = () => {
  otherScreens ??= import('./screens').then(
    (m) => m.screens,
    (error: unknown) => {
      otherScreens = undefined; // a later retry asks again
      throw error;
    },
  );
  return otherScreens;
};

export const lookupScreen: ScreenLookup = (path) => {
  if (tabRoots.has(path) || isTabRootPath(path)) return tabRoots.get(path);
  return loadOtherScreens().then((screens) => screens.get(path));
};

// A screen's opening calls are declared beside it (`<name>.opening.ts`, default export) and are on the first
// load, so the host sends them while the screen's code (and for most screens the rest of the registry) loads.
const openings = import.meta.glob<OpeningCalls>('../pages/*/*.opening.ts', { eager: true, import: 'default' });

/** Finds a screen's opening calls by its route path; most screens declare none. */
export type OpeningLookup = (path: string) => OpeningCalls | undefined;

export const lookupOpening: OpeningLookup = (path) => openings[`../${path}.opening.ts`];
