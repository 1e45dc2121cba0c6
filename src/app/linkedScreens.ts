// The loaders of the screens most often opened by a link from outside (LINKED_SCREENS in registry.ts), as a
// small lazily loaded part of their own, with their opening calls. Glob patterns must be literal: these are
// the LINKED_SCREENS paths (registry.test.ts holds them together).
import type { Component } from 'vue';
import { buildRegistry, type ScreenRegistry } from './registry';
import { ROUTES } from './routes';
import type { OpeningCalls, ScreenClass } from './screen';

export const linkedScreens: ScreenRegistry = buildRegistry(
  import.meta.glob<{ default: ScreenClass }>([
    '../pages/stores/stores.ts',
    '../pages/stores/store_page.ts',
    '../pages/shequ/shequ_page.ts',
  ]),
  import.meta.glob<{ default: Component }>([
    '../pages/stores/stores.vue',
    '../pages/stores/store_page.vue',
    '../pages/shequ/shequ_page.vue',
  ]),
  ROUTES.map((r) => r.path),
  '../',
  import.meta.glob<OpeningCalls>(
    [
      '../pages/stores/stores.opening.ts',
      '../pages/stores/store_page.opening.ts',
      '../pages/shequ/shequ_page.opening.ts',
    ],
    { eager: true, import: 'default' },
  ),
);
