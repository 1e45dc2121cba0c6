// Which screens exist: a RouteTable path is registered by its files existing,
// `src/pages/<group>/<name>.ts` (the controller, default export) and `<name>.vue` (the view)
// side by side. Each screen is its own lazy chunk; both halves load in parallel. A screen's
// opening calls, declared in `<name>.opening.ts` beside it, travel with its loader, so the host can
// send them before it loads the module.
import type { Component } from 'vue';
import { LINKED_SCREENS, ROUTES, isTabRootPath, type LinkedPath } from './routes';
import type { OpeningCalls, ScreenClass, ScreenModule } from './screen';

export type ScreenLoader = (() => Promise<ScreenModule>) & {
  /** The calls the screen's open handler makes, sent while its module loads. */
  readonly opening?: OpeningCalls;
};
export type ScreenRegistry = ReadonlyMap<string, ScreenLoader>;

type Lazy<T> = Record<string, () => Promise<{ default: T }>>;

/** Pairs controller and view files into loaders, keyed by route path (`pages/group/name`). */
export function buildRegistry(
  controllers: Lazy<ScreenClass>,
  views: Lazy<Component>,
  routePaths: readonly string[],
  base = '../',
  openings: Record<string, OpeningCalls> = {},
): ScreenRegistry {
  const registry = new Map<string, ScreenLoader>();
  for (const path of routePaths) {
    const loadController = controllers[`${base}${path}.ts`];
    const loadView = views[`${base}${path}.vue`];
    if (!loadController || !loadView) continue;
    const load = async () => {
      const [controller, view] = await Promise.all([loadController(), loadView()]);
      return { Controller: controller.default, View: view.default };
    };
    registry.set(path, Object.assign(load, { opening: openings[`${base}${path}.opening.ts`] }));
  }
  return registry;
}

const ROUTE_PATHS = ROUTES.map((r) => r.path);

/** Finds a screen's loader: at once, or once the lazily loaded part of the registry has arrived. */
export type ScreenLookup = (path: string) => ScreenLoader | undefined | Promise<ScreenLoader | undefined>;

// The tab roots are registered on the first load (a tab root is the first screen of almost every
// visit); every other screen's loader is in a lazily loaded part, so the first load does not grow
// with each screen added. Glob patterns must be literal: these are the TAB_ROOTS paths in bar order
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
  '../',
  import.meta.glob<OpeningCalls>(
    [
      '../pages/index/index.opening.ts',
      '../pages/baodian/baodian.opening.ts',
      '../pages/shequ/shequ.opening.ts',
      '../pages/usercenter/usercenter.opening.ts',
    ],
    { eager: true, import: 'default' },
  ),
);

/**
 * The screens most often opened by a link from outside the app (the RouteTable's `linked` rows): each has
 * its loader in a small registry part of its own (`linked/<name>.ts`), so such a deep link waits neither for
 * the loaders of every screen nor for the other linked ones. Import paths must be literal.
 */
const LINKED_PARTS: Record<LinkedPath, () => Promise<{ default: ScreenRegistry }>> = {
  'pages/stores/stores': () => import('./linked/stores'),
  'pages/stores/store_page': () => import('./linked/store_page'),
  'pages/shequ/shequ_page': () => import('./linked/shequ_page'),
};

/** A lazily loaded part of the registry, asked for once; a failed load is asked for again next time. */
function lazyPart(load: () => Promise<ScreenRegistry>): () => Promise<ScreenRegistry> {
  let part: Promise<ScreenRegistry> | undefined;
  return () => {
    part ??= load().catch((error: unknown) => {
      part = undefined; // a later retry asks again
      throw error;
    });
    return part;
  };
}

const linkedParts = new Map<string, () => Promise<ScreenRegistry>>(
  LINKED_SCREENS.map((path) => [path, lazyPart(() => LINKED_PARTS[path]().then((m) => m.default))]),
);
const otherScreens = lazyPart(() => import('./screens').then((m) => m.screens));

export const lookupScreen: ScreenLookup = (path) => {
  if (tabRoots.has(path) || isTabRootPath(path)) return tabRoots.get(path);
  return (linkedParts.get(path) ?? otherScreens)().then((screens) => screens.get(path));
};
