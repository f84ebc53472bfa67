// Big batches on a slow phone: the screens that grow with a batch, with Chromium's CPU slowed
// down 6× through the DevTools Protocol as a stand-in for a mid-range Android. Each figure runs
// from the driver's press to the content drawn with the main thread free, and records the
// longest main-thread task in between.
import { jsMeter, longestTask, newPage, readMark, watch } from './browser.mjs';
import { settle } from './flows.mjs';
import { median } from './stats.mjs';

export const THROTTLE = 6;
const SLOW = 120_000;

/** Slows the page's CPU; returns the meter of its JavaScript time (throttled milliseconds). */
async function throttled(page, rate = THROTTLE) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return jsMeter(page, cdp);
}

const segment = (page, name) =>
  page
    .getByRole('tab', { name: new RegExp(`^\\s*${name}\\s*$`, 'i') })
    .filter({ visible: true })
    .first();
const button = (page, name) =>
  page
    .getByRole('button', { name: new RegExp(`^\\s*${name}\\s*$`, 'i') })
    .filter({ visible: true })
    .first();

async function timed(page, js, name, selector, press, opts = {}) {
  await watch(page, name, selector, opts);
  await js.read();
  await press();
  const m = await readMark(page, name, SLOW);
  const script = await js.read();
  return { ms: m.idle - m.pressAt, task: await longestTask(page, m.pressAt, m.idle), js: script };
}

/** Press "Load checklist" on the route → first carton chip drawn; then carton taps on that screen. */
async function checklist(browser, site, storage, r, sel, taps) {
  const { context, page } = await newPage(browser, { storage });
  try {
    await page.goto(`${site.origin}/routes/${r.routeId}`);
    const btn = page.locator(sel.checklistButton);
    await btn.waitFor({ timeout: 30000 });
    await settle(site);
    const js = await throttled(page);
    const open = await timed(page, js, 'open', sel.anyChip, () => btn.click());
    await settle(site, 400, SLOW);
    const tapRuns = [];
    const chipSel = sel.chip(r.firstParcelId);
    for (let t = 0; t < taps + 1; t++) {
      const chip = page.locator(chipSel);
      const before = await chip.textContent();
      const tap = await timed(page, js, 'tap', chipSel, () => chip.click(), { textNot: before });
      // Until the reply is in: the write, and the service writing out the whole checklist.
      tap.reply = await page.evaluate(() => {
        const all = performance.getEntriesByType('resource').filter((e) => e.name.includes('/parcels/'));
        const e = /** @type {PerformanceResourceTiming | undefined} */ (all[all.length - 1]);
        const pressAt = /** @type {any} */ (window).__bench.pressAt;
        return e ? e.responseEnd - pressAt : NaN;
      });
      await settle(site, 300, SLOW);
      if (t > 0) tapRuns.push(tap); // the first tap compiles its code paths
    }
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { open, taps: tapRuns, elements };
  } finally {
    await context.close();
  }
}

/** "Finish & reconcile" on the blind scan → the reconciliation's banner drawn. */
async function reconcile(browser, site, storage, r) {
  const { context, page } = await newPage(browser, { storage });
  await context.grantPermissions(['camera']);
  try {
    await page.goto(`${site.origin}/load/${r.batchId}/scan`);
    const fin = button(page, 'Finish & reconcile');
    await fin.waitFor({ timeout: 30000 });
    await settle(site);
    const js = await throttled(page);
    const got = await timed(
      page,
      js,
      'rec',
      '[data-testid="reconcile-banner"], [data-testid="confirm-reconcile"]',
      () => fin.click(),
    );
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { ...got, elements };
  } finally {
    await context.close();
  }
}

const PINS = '[data-testid="route-map"] [role="button"]';

/**
 * LIST → MAP on the route → its first pins drawn; then every stop's pin drawn, with the longest
 * task over the whole fill (the map draws a long route over several frames).
 */
async function toMap(browser, site, storage, r, sel, stops) {
  const { context, page } = await newPage(browser, { storage });
  try {
    await page.goto(`${site.origin}/routes/${r.routeId}`);
    await page.locator(sel.routeStop(r)).waitFor({ timeout: 30000 });
    await settle(site);
    const js = await throttled(page);
    const first = await timed(page, js, 'map', PINS, () => segment(page, 'MAP').click());
    // Stops whose pins would overlap share one, so the pins number fewer than the stops: the fill
    // is over once no pin has come for a while (several frames even at the slowed CPU).
    const done = await page.waitForFunction(
      ([s, quiet]) => {
        const w = /** @type {any} */ (window);
        const n = document.querySelectorAll(s).length;
        const now = performance.now();
        if (w.__pins?.n !== n) w.__pins = { n, at: now };
        return now - w.__pins.at >= quiet ? w.__pins : null;
      },
      [PINS, 2000],
      { timeout: SLOW, polling: 50 },
    );
    const { n: pins, at } = await done.jsonValue();
    const pressAt = await page.evaluate(() => /** @type {any} */ (window).__bench.pressAt);
    const all = { ms: at - pressAt, task: await longestTask(page, pressAt, at), pins };
    return { first, all, stops };
  } finally {
    await context.close();
  }
}

const med = (runs, k = 'ms') => median(runs.map((x) => x[k]));

export async function bigBatchFigures(browser, site, storage, r, sel, { runs, taps, stops }) {
  const out = { checklist: [], tap: [], reconcile: [], map: [], mapAll: [], elements: {} };
  for (let i = 0; i < runs; i++) {
    const c = await checklist(browser, site, storage, r, sel, i === 0 ? taps : 0);
    out.checklist.push(c.open);
    out.tap.push(...c.taps);
    out.elements.checklist = c.elements;
    const rec = await reconcile(browser, site, storage, r);
    out.reconcile.push(rec);
    out.elements.reconcile = rec.elements;
    const m = await toMap(browser, site, storage, r, sel, stops);
    out.map.push(m.first);
    out.mapAll.push(m.all);
  }
  const fig = (xs) => ({
    ms: med(xs),
    task: Math.max(...xs.map((x) => x.task)),
    js: med(xs, 'js'),
    reply: med(xs, 'reply'),
    pins: xs[0]?.pins,
    runs: xs.map((x) => x.ms),
  });
  return {
    checklist: fig(out.checklist),
    tap: fig(out.tap),
    reconcile: fig(out.reconcile),
    map: fig(out.map),
    mapAll: fig(out.mapAll),
    elements: out.elements,
  };
}
