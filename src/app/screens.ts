// Every screen's loader, as its own lazily loaded chunk (see registry.ts). A RouteTable path is
// registered by its files existing, `src/pages/<group>/<name>.ts` (the controller, default export)
// and `<name>.vue` (the view). Screen files are named in lower case like their route paths
// (store_page); the helpers and parts beside them have a capital letter in their names
// (couponTexts, ReplyItem) and stay out, as do the opening calls declared beside a screen (index.opening.ts),
// which are on the first load (registry.ts).
import type { Component } from 'vue';
import { buildRegistry, type ScreenRegistry } from './registry';
import { ROUTES } from './routes';
import type { ScreenClass } from './screen';

export const screens: ScreenRegistry = buildRegistry(
  import.meta.glob<{ default: ScreenClass }>([
    '../pages/*/*.ts',
    '!../pages/*/*.test.ts',
    '!../pages/*/*.opening.ts',
    '!../pages/*/*[A-Z]*.ts',
  ]),
  import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/*/*[A-Z]*.vue']),
  ROUTES.map((r) => r.path),
);
