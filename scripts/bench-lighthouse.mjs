// Lighthouse runs against one Chromium that stays open for the whole benchmark. The default configuration is
// Lighthouse's mobile one: an emulated phone under simulated slow 4G and a 4x slower CPU.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_FLAGS } from './find-chromium.mjs';

/** A run Lighthouse itself reports as broken is repeated this often at most, instead of entering the median. */
const ATTEMPTS = 3;

export async function launchLighthouseChromium(executablePath) {
  const chromeFlags = [...CHROMIUM_FLAGS, '--headless=new'];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  return chromeLauncher.launch({ chromePath: executablePath, chromeFlags });
}

/** The accessibility audits a report fails, with a few of the elements to look at. */
function accessibilityFaults(lhr) {
  return lhr.categories.accessibility.auditRefs
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => {
      const nodes = (audit.details?.items ?? []).map((item) => item.node?.snippet).filter(Boolean);
      return `${audit.id}${nodes.length ? ` (${nodes.slice(0, 3).join(', ')})` : ''}`;
    });
}

/** One Lighthouse run of `url`: its figures, or null when every attempt broke. */
export async function runLighthouse(chrome, url) {
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (lhr.runtimeError) {
      console.warn(`    attempt ${attempt}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      continue;
    }
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      accessibilityFaults: accessibilityFaults(lhr),
    };
  }
  return null;
}
