// Which screens exist: a RouteTable path is registered by its files existing,
// `src/pages/<group>/<name>.ts` (the controller, default export) and `<name>.vue` (the view)
// side by side. Each screen is its own lazy chunk; both halves load in parallel. RouteTable
// paths without files open as placeholders (the Shell draws just their navigation bar).
import type { Component } from 'vue';
import { ROUTES } from './routes';
import type { ScreenClass, ScreenModule } from './screen';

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

// Screen files are named in lower case like their route paths (store_page); the helpers and parts beside
// them have a capital letter in their names (couponTexts, ReplyItem) and stay out of the registry, which
// is part of the first load.
export const registry: ScreenRegistry = buildRegistry(
  import.meta.glob<{ default: ScreenClass }>(['../pages/*/*.ts', '!../pages/*/*.test.ts', '!../pages/*/*[A-Z]*.ts']),
  import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/*/*[A-Z]*.vue']),
  ROUTE_PATHS,
);
