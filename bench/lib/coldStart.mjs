// Cold start: a fresh browser context (empty cache, empty storage) opens the site's root, and we
// take the time from navigation start until the first screen's control is visible and the main
// thread is free again.
import { newPage, readMark } from './browser.mjs';
import { median } from './stats.mjs';

async function once(browser, origin, selector) {
  const { context, page } = await newPage(browser, { watch: [['ready', selector]] });
  try {
    await page.goto(origin + '/', { waitUntil: 'commit' });
    const mark = await readMark(page, 'ready');
    return mark.idle;
  } finally {
    await context.close();
  }
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ origin: string, selector: string }} app
 * @param {{ origin: string, selector: string }} bare
 */
export async function coldStart(browser, app, bare, runs) {
  await once(browser, bare.origin, bare.selector); // warm the file cache of both, not measured
  await once(browser, app.origin, app.selector);
  const a = [];
  const b = [];
  for (let i = 0; i < runs; i++) {
    // Interleaved, so that drift on the machine touches both sides alike.
    b.push(await once(browser, bare.origin, bare.selector));
    a.push(await once(browser, app.origin, app.selector));
  }
  return { app: median(a), bare: median(b), appRuns: a, bareRuns: b };
}
