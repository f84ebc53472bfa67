// The screen figures, driven as a driver would: tap, then wait for the screen to show it.
import { jsMeter, newPage, readMark, watch } from './browser.mjs';
import { median } from './stats.mjs';

export const WARM_TAPS = 2;

export const TOKEN_KEYS = { access: 'dp_driver_access_token', refresh: 'dp_driver_refresh_token' };

/** Signs in at the service (through the site's origin) and returns what the app keeps in storage. */
export async function signInStorage(origin, username, password) {
  const res = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  if (!res.ok) throw new Error(`sign-in for the bench failed: ${res.status} ${await res.text()}`);
  const body = await res.json();
  return { [TOKEN_KEYS.access]: body.access_token, [TOKEN_KEYS.refresh]: body.refresh_token };
}

/** Resolves once the site has seen no new API request for `quietMs` and none is open. */
export async function settle(site, quietMs = 400, timeout = 20000) {
  const t0 = performance.now();
  let n = site.log.length;
  let since = performance.now();
  while (performance.now() - t0 < timeout) {
    await new Promise((r) => setTimeout(r, 50));
    const open = site.log.some((e) => e.status === 0);
    if (site.log.length !== n || open) {
      n = site.log.length;
      since = performance.now();
    } else if (performance.now() - since >= quietMs) return;
  }
}

const segment = (page, name) => page.getByRole('tab', { name: new RegExp(`^\\s*${name}\\s*$`, 'i') }).first();
const button = (page, name) =>
  page.getByRole('button', { name: new RegExp(`^\\s*${name}\\s*$`, 'i') }).first();

async function lastResource(page, part) {
  return page.evaluate((p) => {
    const all = performance.getEntriesByType('resource').filter((e) => e.name.includes(p));
    const e = /** @type {PerformanceResourceTiming | undefined} */ (all[all.length - 1]);
    return e ? { start: e.startTime, end: e.responseEnd } : null;
  }, part);
}

/**
 * Route detail opened from the manifests list: the press on the route's card to its first stop
 * row on screen, for each route, alternating between them.
 */
export async function routeDetailFirstRender(browser, site, storage, routes, runs, sel) {
  const out = routes.map(() => ({ total: [], render: [] }));
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < routes.length; k++) {
      const r = routes[k];
      const { context, page } = await newPage(browser, { storage });
      try {
        await page.goto(`${site.origin}/manifests`);
        const card = page.locator(sel.manifestCard(r.routeId));
        await card.waitFor({ timeout: 30000 });
        await settle(site);
        await watch(page, 'open', sel.routeStop(r));
        await card.click();
        const m = await readMark(page, 'open');
        const res = await lastResource(page, `/routes/${r.routeId}/deliveries`);
        out[k].total.push(m.idle - m.pressAt);
        if (res) out[k].render.push(m.idle - res.end);
      } finally {
        await context.close();
      }
    }
  }
  return out.map((o) => ({ total: median(o.total), render: median(o.render), runs: o.total }));
}

async function openChecklist(browser, site, storage, batch, sel) {
  const { context, page } = await newPage(browser, { storage });
  await page.goto(`${site.origin}/routes/${batch.routeId}`);
  const btn = page.locator(sel.checklistButton);
  await btn.waitFor({ timeout: 30000 });
  await settle(site);
  await watch(page, 'open', sel.anyChip);
  const js = await jsMeter(page);
  await btn.click();
  const m = await readMark(page, 'open');
  const script = await js.read();
  const res = await lastResource(page, `/load-batches/${batch.batchId}/checklist`);
  await settle(site);
  return { context, page, js, total: m.idle - m.pressAt, render: res ? m.idle - res.end : NaN, script };
}

async function tapOnce(page, js, site, batch, sel) {
  const chipSel = sel.chip(batch.firstParcelId);
  const chip = page.locator(chipSel);
  const before = await chip.textContent();
  await watch(page, 'tap', chipSel, { textNot: before });
  await page.evaluate(() => /** @type {any} */ (window).__benchCount(true));
  await js.read();
  await chip.click();
  const m = await readMark(page, 'tap');
  const script = await js.read();
  const rr = await lastResource(page, `/parcels/${batch.firstParcelId}/`);
  await settle(site, 250);
  await page.waitForFunction((s) => {
    const el = document.querySelector(s);
    return el && el.getAttribute('aria-disabled') !== 'true' && !el.hasAttribute('disabled');
  }, chipSel);
  const touched = await page.evaluate(() => /** @type {any} */ (window).__benchCount(false));
  return {
    touched,
    script,
    total: m.idle - m.pressAt,
    request: rr ? rr.end - m.pressAt : NaN,
    client: rr ? m.idle - rr.end : NaN,
  };
}

/**
 * Load checklist opened from the route detail's "Load checklist" button (press to the first chip
 * on screen), `opens` times per batch; then, on one open screen per batch, a chip tapped `taps`
 * times (load, unload, …): each press to the chip showing its new mark. The batches alternate.
 */
export async function checklistFigures(browser, site, storage, batches, opens, taps, sel) {
  const out = batches.map(() => ({
    open: [],
    openRender: [],
    openScript: [],
    tap: [],
    tapScript: [],
    tapRequest: [],
    tapClient: [],
    touched: [],
    chips: 0,
  }));
  const pages = [];
  try {
    for (let i = 0; i < opens; i++) {
      for (let k = 0; k < batches.length; k++) {
        const o = await openChecklist(browser, site, storage, batches[k], sel);
        out[k].open.push(o.total);
        out[k].openRender.push(o.render);
        out[k].openScript.push(o.script);
        if (i === opens - 1) pages[k] = o;
        else await o.context.close();
      }
    }
    for (let k = 0; k < batches.length; k++) {
      out[k].chips = await pages[k].page.locator(sel.anyChip).count();
    }
    // The first load and unload of each screen are warm-up (first calls compile the code paths).
    for (let t = -WARM_TAPS; t < taps; t++) {
      for (let k = 0; k < batches.length; k++) {
        const r = await tapOnce(pages[k].page, pages[k].js, site, batches[k], sel);
        if (t < 0) continue;
        out[k].tap.push(r.total);
        out[k].tapRequest.push(r.request);
        out[k].tapClient.push(r.client);
        out[k].tapScript.push(r.script);
        out[k].touched.push(r.touched);
      }
    }
  } finally {
    for (const p of pages) await p?.context.close();
  }
  return out.map((o) => ({
    open: median(o.open),
    openRender: median(o.openRender),
    openScript: median(o.openScript),
    tap: median(o.tap),
    tapScript: median(o.tapScript),
    tapRequest: median(o.tapRequest),
    tapClient: median(o.tapClient),
    touched: median(o.touched),
    chips: o.chips,
    openRuns: o.open,
    tapRuns: o.tap,
  }));
}

const apiPath = (e) => e.path.replace(/^\/api/, '');
const isGet = (re) => (e) => e.method === 'GET' && re.test(apiPath(e));

/**
 * Requests the app sends for each screen open, counted at the site's proxy (every API request
 * passes it; same origin, so no preflights). `r` is a preparable route whose load is confirmed,
 * so that it can be started for the 401 figure.
 */
export async function requestCounts(browser, site, storage, r, sel, service) {
  const { context, page } = await newPage(browser, { storage });
  const counts = {};
  const detail = {};
  /** Each figure's requests as "METHOD /path", to compare with the ones it needs. */
  const lines = {};
  const line = (e) => `${e.method} ${apiPath(e)}`;
  const take = (from) => {
    const got = from();
    return { n: got.length, list: got.map((e) => `${line(e)} ${e.status}`), lines: got.map(line) };
  };
  try {
    await page.goto(`${site.origin}/home`);
    await button(page, 'Orders').waitFor({ timeout: 30000 });
    await settle(site);

    // Manifests tab: the dashboard and the route list.
    let from = site.mark();
    const manifestsFrom = from;
    await button(page, 'Orders').click();
    await page.locator(sel.manifestCard(r.routeId)).waitFor();
    await settle(site);
    ({ n: counts.manifests, list: detail.manifests, lines: lines.manifests } = take(from));

    // Segment switch: TODAY → ALL → TODAY shows cached lists.
    from = site.mark();
    await segment(page, 'ALL').click();
    await page.locator(sel.manifestCard(r.routeId)).waitFor();
    await segment(page, 'TODAY').click();
    await page.locator(sel.manifestCard(r.routeId)).waitFor();
    await settle(site);
    ({
      n: counts.segmentManifests,
      list: detail.segmentManifests,
      lines: lines.segmentManifests,
    } = take(from));

    // Route detail: its deliveries only.
    from = site.mark();
    await page.locator(sel.manifestCard(r.routeId)).click();
    await page.locator(sel.routeStop(r)).waitFor();
    await settle(site);
    ({ n: counts.routeDetail, list: detail.routeDetail, lines: lines.routeDetail } = take(from));

    // LIST → MAP → LIST on the route.
    from = site.mark();
    await segment(page, 'MAP').click();
    await page.locator(sel.routeMap).waitFor();
    await segment(page, 'LIST').click();
    await page.locator(sel.routeStop(r)).waitFor();
    await settle(site);
    ({ n: counts.segmentRoute, list: detail.segmentRoute, lines: lines.segmentRoute } = take(from));

    // A second screen reading the dashboard: back to the tabs, open the checks tab.
    await page.goBack();
    await page.locator(sel.manifestCard(r.routeId)).waitFor();
    await page.locator(sel.checksTab).first().click();
    await page.getByText(sel.checksReady).first().waitFor();
    await settle(site);
    const dash = manifestsFrom().filter(isGet(/^\/driver\/dashboard$/));
    counts.dashboardTwice = dash.length;
    lines.dashboardTwice = dash.map(line);
    detail.dashboardTwice = dash.map((e) => `${e.method} ${apiPath(e)} ${e.status}`);

    // Reads failing with 401 at once: the route is started (which changes the route list and the
    // dashboard under it), the access tokens run out, and the driver goes back to the manifests
    // tab, whose two changed lists are read together and meet 401 together.
    await page.locator(sel.manifestsTab).first().click();
    await page.locator(sel.manifestCard(r.routeId)).click();
    const startBtn = button(page, 'Start route');
    await startBtn.waitFor();
    await settle(site);
    await startBtn.click();
    await page.getByText(sel.inProgressReady).first().waitFor({ timeout: 20000 });
    await settle(site, 600);
    from = site.mark();
    if (service) service.expireAccessTokens();
    await page.goBack();
    await page.locator(sel.manifestCard(r.routeId)).waitFor();
    await settle(site, 600);
    const after = from();
    const refused = after.filter((e) => e.status === 401 && !apiPath(e).startsWith('/auth/'));
    const refreshes = after.filter((e) => e.method === 'POST' && apiPath(e) === '/auth/refresh');
    counts.refreshes = refreshes.length;
    lines.refreshes = refreshes.map(line);
    counts.refused = refused.length;
    detail.refreshes = after.map(
      (e) => `${e.method} ${apiPath(e)} ${e.status}${e.auth === 'expired' ? ' (expired token)' : ''}`,
    );
  } finally {
    await context.close();
  }
  return { counts, detail, lines };
}
