// Every screen's loader, as a lazily loaded chunk (see registry.ts). A RouteTable path is
// registered by its files existing, `src/pages/<group>/<name>.ts` (the controller, default export)
// and `<name>.vue` (the view). Screen files are named in lower case like their route paths
// (store_page); the helpers and parts beside them have a capital letter in their names
// (couponTexts, ReplyItem) and stay out. A screen's opening calls (`<name>.opening.ts`) ride with its
// loader; the linked screens' calls are left out, as they are read from their own parts (linked/) and a
// module imported by two parts would be a chunk of its own.
import type { Component } from 'vue';
import { buildRegistry, type ScreenRegistry } from './registry';
import { ROUTES } from './routes';
import type { OpeningCalls, ScreenClass } from './screen';

export const screens: ScreenRegistry = buildRegistry(
  import.meta.glob<{ default: ScreenClass }>([
    '../pages/*/*.ts',
    '!../pages/*/*.test.ts',
    '!../pages/*/*.opening.ts',
    '!../pages/*/*[A-Z]*.ts',
  ]),
  import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/*/*[A-Z]*.vue']),
  ROUTES.map((r) => r.path),
  '../',
  import.meta.glob<OpeningCalls>(
    [
      '../pages/*/*.opening.ts',
      '!../pages/stores/stores.opening.ts',
      '!../pages/stores/store_page.opening.ts',
      '!../pages/shequ/shequ_page.opening.ts',
    ],
    { eager: true, import: 'default' },
  ),
);
