// The loader of the store detail with its opening calls, as a small registry part of its own (a `linked` row of
// the RouteTable): a link that opens it waits for nothing else. Glob patterns must be literal.
import type { Component } from 'vue';
import { buildRegistry } from '../registry';
import { ROUTES } from '../routes';
import type { OpeningCalls, ScreenClass } from '../screen';

export default buildRegistry(
  import.meta.glob<{ default: ScreenClass }>('../../pages/stores/store_page.ts'),
  import.meta.glob<{ default: Component }>('../../pages/stores/store_page.vue'),
  ROUTES.map((r) => r.path),
  '../../',
  import.meta.glob<OpeningCalls>('../../pages/stores/store_page.opening.ts', { eager: true, import: 'default' }),
);
