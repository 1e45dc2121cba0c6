// A component whose code loads when it is first drawn, for sheets and pickers that wait for their first use.
// Vue has its own for this, but it would put its whole loader (timeouts, suspense, retries) on the first load
// of every screen; the parts here need none of it. Props, listeners and slots go through unchanged; until the
// code has come, and after a failed load, nothing is drawn, and the next drawing asks again.
import { defineComponent, h, shallowRef, type Component } from 'vue';

/** Typed as the component it loads, so a template checks its props as the real one's. */
export function lazyComponent<T extends Component>(load: () => Promise<{ default: T }>): T {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const fetchOnce = (): Promise<T> =>
    (loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const wrapper = defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const inner = shallowRef<T | null>(loaded);
      if (!inner.value)
        fetchOnce().then(
          (component) => (inner.value = component),
          () => undefined,
        );
      return () => (inner.value ? h(inner.value as Component, attrs, slots) : null);
    },
  });
  return wrapper as unknown as T;
}
