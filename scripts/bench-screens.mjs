// The busy screens the benchmark measures, each opened by its address (a deep link), and their goals.

const KB = 1024;

/** `js`: the most JavaScript (gzip) its first load may fetch. */
export const SCREENS = [
  { name: 'home', label: 'Home tab', path: 'pages/index/index', js: 50 * KB },
  { name: 'stores', label: 'Store list', path: 'pages/stores/stores', query: 'pid=1', js: 60 * KB },
  { name: 'store', label: 'Store detail', path: 'pages/stores/store_page', query: 'id=1', js: 60 * KB },
  { name: 'feed', label: 'Feed', path: 'pages/shequ/shequ', js: 60 * KB },
  { name: 'post', label: 'Post detail', path: 'pages/shequ/shequ_page', query: 'id=1', js: 60 * KB },
  { name: 'guide', label: 'Guide tab', path: 'pages/baodian/baodian', js: 60 * KB },
];

export const screenAddress = (screen, base) =>
  new URL(`#/${screen.path}${screen.query ? `?${screen.query}` : ''}`, base).href;

/** The screens to measure, narrowed to `filter` (BENCH_SCREENS=stores,feed) when given. */
export function screensToMeasure(filter) {
  const wanted = filter ? new Set(filter.split(',').map((name) => name.trim())) : null;
  const unknown = wanted ? [...wanted].filter((name) => !SCREENS.some((s) => s.name === name)) : [];
  if (unknown.length) throw new Error(`BENCH_SCREENS: no screen ${unknown.join(', ')} (${SCREENS.map((s) => s.name)})`);
  return SCREENS.filter((screen) => !wanted || wanted.has(screen.name));
}
