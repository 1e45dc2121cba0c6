/*
 * Prints the layout-shift figures of a single Lighthouse performance run in its own headless
 * Chromium; the app must already be served on port 8095, since nothing here starts it.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new','--no-sandbox','--disable-background-networking','--disable-component-update','--disable-sync','--no-first-run','--disable-quic'] });
const r = await lighthouse('http://127.0.0.1:8095/#/pages/index/index', { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
// The cut at 1500 characters can fall inside an item, so the printed JSON may not parse.
console.log(r.lhr.audits['cumulative-layout-shift'].numericValue, JSON.stringify(r.lhr.audits['layout-shifts'], null, 1).slice(0, 1500));
console.log(Object.keys(r.lhr.audits).filter(k=>/shift/.test(k)));
await chrome.kill();
