// Prints the benchmark: one table of every figure beside its goal (a column per screen), then per screen what
// its first load fetched, its LCP element with the phases, and the elements its layout shifts moved.
const KB = 1024;

/**
 * Sorts a copy, so the caller's array keeps its order. An odd count gives the middle value and an
 * even one the mean of the middle two: 1, 4, 7, 10 has `mid` 2 and gives (4 + 7) / 2 = 5.5. An
 * empty list gives NaN, which `cell` shows as n/a.
 */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Keyed by the `unit` of each entry in FIGURES. `kb` takes bytes, so 20 * KB prints as "20.0 KB";
 * `count` does not round, so a median of two middle scores can show as 95.5.
 */
const format = {
  kb: (v) => `${(v / KB).toFixed(1)} KB`,
  ms: (v) => `${Math.round(v)} ms`,
  cls: (v) => v.toFixed(3),
  count: (v) => String(v),
};

/**
 * Each figure: where it comes from in a screen's result, its unit, and its goal (`max`/`min`, or a function of
 * the screen for goals that differ by screen).
 */
const FIGURES = [
  { label: 'Lighthouse performance', get: (r) => r.lh.performance, unit: 'count', min: 95 },
  { label: 'Largest Contentful Paint', get: (r) => r.lh.lcp, unit: 'ms', max: 2000 },
  { label: 'Total Blocking Time', get: (r) => r.lh.tbt, unit: 'ms', max: 150 },
  { label: 'Cumulative Layout Shift', get: (r) => r.lh.cls, unit: 'cls', max: 0.01 },
  { label: 'Lighthouse accessibility', get: (r) => r.lh.accessibility, unit: 'count', min: 98 },
  { label: 'First Contentful Paint', get: (r) => r.lh.fcp, unit: 'ms' },
  { label: 'JavaScript, first load (gzip)', get: (r) => r.load.js, unit: 'kb', max: (s) => s.js },
  { label: 'JavaScript, as transferred', get: (r) => r.load.jsSent, unit: 'kb' },
  { label: 'JavaScript files', get: (r) => r.load.jsFiles, unit: 'count' },
  { label: 'CSS, first load (gzip)', get: (r) => r.load.css, unit: 'kb', max: 20 * KB },
  { label: 'CSS, as transferred', get: (r) => r.load.cssSent, unit: 'kb' },
  { label: 'Requests until 2 s without one', get: (r) => r.load.requests, unit: 'count' },
  { label: 'Requests to other hosts', get: (r) => r.load.foreign.length, unit: 'count', max: 0 },
  { label: 'LCP in the page, slow 4G (median)', get: (r) => r.pageLcp, unit: 'ms' },
  { label: 'CLS in the page (largest run)', get: (r) => r.pageCls, unit: 'cls', max: 0.01 },
];

function goalText(figure, screens) {
  // `??` rather than `||`: a goal of 0, as for requests to other hosts, is a real bound.
  const bound = figure.max ?? figure.min;
  if (bound === undefined) return '';
  // The Set merges equal goals: screens allowed 50, 60 and 60 KB give "<= 50.0 KB / 60.0 KB".
  const values = typeof bound === 'function' ? [...new Set(screens.map(bound))] : [bound];
  const shown = values.map((v) => format[figure.unit](v)).join(' / ');
  return `${figure.max !== undefined ? '<=' : '>='} ${shown}`;
}

function cell(figure, screen, result) {
  const value = figure.get(result);
  // Must come before the comparisons: NaN fails both of them and would print as a met goal, and
  // null has no `toFixed` for the formatter to call.
  if (value === undefined || value === null || Number.isNaN(value)) return 'n/a';
  const bound = typeof figure.max === 'function' ? figure.max(screen) : figure.max;
  // Compares the unrounded value, and meeting the bound exactly passes: a CLS of 0.0104 against
  // 0.01 prints "0.010 MISSED".
  const missed = (bound !== undefined && value > bound) || (figure.min !== undefined && value < figure.min);
  return `${format[figure.unit](value)}${missed ? ' MISSED' : ''}`;
}

/**
 * Every row needs one string per heading, since widths are taken by column index.
 */
function printTable(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log('\n' + line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}

export function printSummary(results, runs) {
  const screens = results.map((r) => r.screen);
  const head = ['Figure', 'Goal', ...screens.map((s) => s.label)];
  // Goal texts and cells both derive from `results`, so the columns stay in its order.
  const rows = FIGURES.map((figure) => [
    figure.label,
    goalText(figure, screens),
    ...results.map((r) => cell(figure, r.screen, r)),
  ]);
  printTable(head, rows);
  console.log(
    `(Lighthouse 12 mobile: median of ${runs} runs per screen, screens interleaved; ` +
      'bytes and requests from one cold load at the same phone size)',
  );
}

/** Shifts of every load, grouped by the elements they moved: how often, how much at most, and how they moved. */
function groupShifts(loads) {
  const groups = new Map();
  for (const load of loads) {
    // Counts a load once per group: two shifts of the same elements in one load add 1 to `loads`,
    // while both compete for `max`.
    const seen = new Set();
    for (const shift of load.shifts) {
      const key = shift.sources.map((s) => s.node).join(', ') || '(no source)';
      // `moves` is kept from the group's first shift; later ones change only the counts and the
      // maximum.
      const group = groups.get(key) ?? { key, loads: 0, max: 0, moves: shift.sources.map((s) => s.move) };
      if (!seen.has(key)) group.loads++;
      seen.add(key);
      group.max = Math.max(group.max, shift.value);
      groups.set(key, group);
    }
  }
  return [...groups.values()].sort((a, b) => b.max - a.max);
}

/**
 * Returns a [value, count] pair. On a tie the value seen first wins, as the Map keeps insertion
 * order and the sort is stable. An empty list gives undefined, which the caller could not
 * destructure.
 */
function mostFrequent(values) {
  const counts = new Map();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0];
}

export function printDetails(result) {
  const { screen, load, pageLoads } = result;
  console.log(`\n${screen.label} (#/${screen.path}${screen.query ? `?${screen.query}` : ''})`);
  for (const file of load.files) {
    const name = file.label ?? new URL(file.url).pathname;
    console.log(`    ${format.kb(file.gzip).padStart(8)} gzip  ${format.kb(file.sent).padStart(8)} sent  ${name}`);
  }
  for (const url of load.foreign) console.log(`  request to another host: ${url}`);
  // Loads without an LCP entry drop out here, so the "of" count below can be smaller than the
  // number of loads.
  const lcps = pageLoads.map((l) => l.lcp).filter(Boolean);
  if (lcps.length) {
    const [element, times] = mostFrequent(lcps.map((l) => l.element));
    // Each phase gets its own median, so the four printed need not add up to any single load's
    // LCP.
    const phase = (key) => format.ms(median(lcps.map((l) => l.phases[key])));
    console.log(`  LCP element (${times} of ${lcps.length} loads): ${element}`);
    console.log(
      `  LCP phases, slow 4G (median): time to first byte ${phase('ttfb')}, load delay ${phase('loadDelay')}, ` +
        `load time ${phase('loadTime')}, render delay ${phase('renderDelay')}`,
    );
  }
  // The cold load counts too: with 7 page loads, shifts are reported out of 8.
  const loads = [load, ...pageLoads];
  const groups = groupShifts(loads);
  if (!groups.length) console.log(`  layout shifts: none in ${loads.length} loads`);
  for (const group of groups) {
    console.log(
      `  layout shift up to ${group.max.toFixed(3)} in ${group.loads} of ${loads.length} loads: ${group.key}` +
        ` [${group.moves.join('; ')}]`,
    );
  }
  if (result.lh.accessibilityFaults?.length) {
    for (const fault of result.lh.accessibilityFaults) console.log(`  accessibility: ${fault}`);
  }
}
