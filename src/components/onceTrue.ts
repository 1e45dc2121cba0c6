// For parts that load on first use: true from the first time `source` is true, and true from then on, so a sheet
// mounted on its first opening stays mounted (and can play its closing animation) after it closes.
import { ref, watch, type Ref } from 'vue';

export function onceTrue(source: () => boolean): Readonly<Ref<boolean>> {
  const seen = ref(source());
  if (!seen.value) {
    const stop = watch(source, (value) => {
      if (!value) return;
      seen.value = true;
      stop();
    });
  }
  return seen;
}
