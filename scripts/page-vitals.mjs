// What a page records about its own painting, through PerformanceObservers: the largest contentful paint and
// every layout shift with the elements it moved. Run in the page (addInitScript, evaluate) by the benchmark
// and by the layout-stability flows; Lighthouse 12.2's own LCP-element and layout-shift audits fail on this
// Chromium.

/** In the page, before any script of the app: records LCP candidates and layout shifts. */
export function observeVitals() {
  const vitals = { lcp: null, shifts: [] };
  globalThis.__pageVitals = vitals;
  const name = (node) => {
    if (!(node instanceof globalThis.Element)) return String(node?.nodeName ?? 'removed node').toLowerCase();
    const classes = typeof node.className === 'string' ? node.className.trim().split(/\s+/).filter(Boolean) : [];
    return node.tagName.toLowerCase() + classes.map((c) => `.${c}`).join('');
  };
  // up to three class-bearing ancestors, so that a row is told apart from a tile
  const describe = (node) => {
    const parts = [name(node)];
    let parent = node?.parentElement;
    while (parent && parts.length < 3 && !parent.hasAttribute('data-screen-visible')) {
      if (typeof parent.className === 'string' && parent.className.trim()) parts.unshift(name(parent));
      parent = parent.parentElement;
    }
    return parts.join(' > ');
  };
  const rect = (r) => (r ? `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}` : '');
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      vitals.shifts.push({
        value: entry.value,
        time: entry.startTime,
        sources: entry.sources.map((s) => ({
          node: describe(s.node),
          move: `${rect(s.previousRect)} -> ${rect(s.currentRect)}`,
        })),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    const entry = list.getEntries().at(-1);
    vitals.lcp = { time: entry.startTime, url: entry.url, size: entry.size, node: describe(entry.element) };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** In the page, once loaded: the LCP split into time to first byte, load delay, load time and render delay. */
export function readVitals() {
  const { lcp, shifts } = globalThis.__pageVitals;
  if (!lcp) return { lcp: null, shifts };
  const nav = performance.getEntriesByType('navigation')[0];
  const ttfb = nav.responseStart;
  const resource = lcp.url ? performance.getEntriesByName(lcp.url)[0] : undefined;
  const loadStart = resource ? Math.max(ttfb, resource.requestStart || resource.startTime) : ttfb;
  const loadEnd = resource ? Math.max(loadStart, resource.responseEnd) : loadStart;
  const path = lcp.url ? new URL(lcp.url).pathname : '';
  return {
    lcp: {
      time: lcp.time,
      element: `${lcp.node}${path ? ` (${path})` : ' (text)'}`,
      phases: {
        ttfb,
        loadDelay: loadStart - ttfb,
        loadTime: loadEnd - loadStart,
        renderDelay: Math.max(0, lcp.time - loadEnd),
      },
    },
    shifts,
  };
}

/** Lighthouse's CLS: the largest session of shifts less than 1 s apart, at most 5 s long. */
export function clsOf(shifts) {
  let best = 0;
  let session = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const { value, time } of [...shifts].sort((a, b) => a.time - b.time)) {
    if (time - last > 1000 || time - first > 5000) {
      session = 0;
      first = time;
    }
    session += value;
    last = time;
    best = Math.max(best, session);
  }
  return best;
}
