// A driver's whole day, driven through the UI of the web export in one page that is never
// reloaded: sign in, the checks, loading the van by code entry, the checklist, the reconciliation,
// every stop of two routes (most delivered with a signature and a photo, the rest failed), the
// end of the routes and of the shift. The page clock (Playwright's fake timers) carries the day:
// between stops it is moved on in steps of 30 s, so the tracking ping runs as it would over ten
// hours. At checkpoints the JS heap is read after a forced collection, with the DOM's size and
// the page's live timers; a heap snapshot then tells which of the DOM's nodes are the driver's own
// (see `domInHeap`). Every request is counted at the site's proxy, per step, against the
// least the design allows (bench/lib/leastRequests.mjs).
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { keys, leastRequests, matchSteps } from './leastRequests.mjs';
import { addBenchRoute } from './scenario.mjs';

const TICK_MS = 30_000;
const DAY_MS = 10 * 3600_000;

/** Counts live timers by kind and delay; installed after the page clock, so it wraps its fakes. */
function timerCounter() {
  const w = /** @type {any} */ (window);
  const live = new Map();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  w.setTimeout = function (fn, delay, ...args) {
    const id = st.call(
      window,
      (...a) => {
        live.delete(id);
        if (typeof fn === 'function') fn(...a);
      },
      delay,
      ...args,
    );
    live.set(id, { interval: false, delay: Number(delay) || 0 });
    return id;
  };
  w.clearTimeout = function (id) {
    live.delete(id);
    return ct.call(window, id);
  };
  w.setInterval = function (fn, delay, ...args) {
    const id = si.call(window, fn, delay, ...args);
    live.set(id, { interval: true, delay: Number(delay) || 0 });
    return id;
  };
  w.clearInterval = function (id) {
    live.delete(id);
    return ci.call(window, id);
  };
  w.__benchTimers = () => {
    const out = { intervals: 0, timeouts: 0, retention: 0, intervalDelays: [] };
    for (const t of live.values()) {
      if (t.interval) {
        out.intervals++;
        out.intervalDelays.push(t.delay);
      } else if (t.delay >= 3600_000) out.retention++;
      else out.timeouts++;
    }
    return out;
  };
}

/**
 * Two kinds of DOM node the node counter cannot tell apart, counted in a heap snapshot (which
 * collects first): attribute nodes, and nodes cut off from the document but still held. An
 * attribute node exists only once something reads `element.attributes`, and then lives as long as
 * its element. Playwright reads them for every element it acts on (the log line of each action
 * previews the element), so each stop row the bench opens gains one node per attribute until the
 * route's list unmounts; the app reads none. They are the driver's, not the app's.
 */
async function domInHeap(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const native = snapshot.meta.node_types[0].indexOf('native');
  const [type, name, detachedness] = ['type', 'name', 'detachedness'].map((f) => fields.indexOf(f));
  const attr = strings.indexOf('Attr');
  let attrs = 0;
  let detached = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] !== native) continue;
    if (nodes[i + name] === attr) attrs++;
    else if (nodes[i + detachedness] === 2) detached++;
  }
  return { attrs, detached };
}

const isPing = (e) => e.path === '/api/driver/location';
const apiLine = (e) => `${e.method} ${e.path.replace(/^\/api/, '')}`;

function kindOf(e) {
  const p = e.path.replace(/^\/api/, '');
  if (p === '/driver/location') return 'pings';
  if (p.startsWith('/upload/')) return 'uploads';
  return e.method === 'GET' ? 'reads' : 'writes';
}

/** Two routes of `stops` stops each, `cartonsPerStop` cartons a stop, on a fresh service. */
export function shiftScenario(service, { stops, cartonsPerStop }) {
  const routes = ['Shift north', 'Shift south'].map((name) =>
    addBenchRoute(service.state, { name, stops, cartonsPerStop }),
  );
  return routes.map((r, i) => ({
    ...r,
    stops,
    cartonsPerStop,
    deliveryIds: Array.from({ length: stops }, (_, k) => r.firstDeliveryId + k),
    codes: Array.from({ length: stops }, (_, s) =>
      Array.from(
        { length: cartonsPerStop },
        (_, c) => `B${r.routeId}-${String(s + 1).padStart(4, '0')}-${c + 1}`,
      ),
    ).flat(),
    index: i,
  }));
}

/**
 * @param {import('playwright-core').Browser} browser launched with a fake camera
 * @param {{ site: any, service: any, username: string, password: string, routes: any[], checkpoints: number[], photo: Buffer, log: (...a: any[]) => void }} o
 */
export async function runShift(
  browser,
  { site, service, username, password, routes, checkpoints, photo, log, onCheckpoint },
) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
    permissions: ['camera', 'geolocation'],
    geolocation: { latitude: -33.81, longitude: 151.0, accuracy: 12 },
  });
  await context.clock.install();
  await context.addInitScript(timerCounter);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const photoFile = path.resolve('bench/.work/shift-photo.jpg');
  writeFileSync(photoFile, photo);
  await cdp.send('Page.enable');
  await cdp.send('Page.setInterceptFileChooserDialog', { enabled: true });
  const nextPick = () =>
    new Promise((resolve, reject) => {
      cdp.once('Page.fileChooserOpened', (e) =>
        cdp
          .send('DOM.setFileInputFiles', { files: [photoFile], backendNodeId: e.backendNodeId })
          .then(resolve, reject),
      );
    });
  let pickedFile = nextPick();
  const model = leastRequests();
  const steps = [];
  const memory = [];
  let step = null;
  let stopsDone = 0;
  let ticks = 0;
  const totalStops = routes.reduce((n, r) => n + r.stops, 0);
  const dayStart = { page: 0 };

  const now = () => page.evaluate(() => Date.now());
  const begin = async (name, screen) => {
    finish();
    step = { name, screen, from: site.log.length };
  };
  function finish() {
    if (!step) return;
    step.expected = model.take();
    // Pings are counted on their own, against the page clock (see `ticks`).
    step.seen = site.log
      .slice(step.from)
      .filter((e) => !isPing(e))
      .map(apiLine);
    steps.push(step);
    step = null;
  }
  const visible = (loc) => loc.filter({ visible: true }).first();
  const button = (title) =>
    visible(page.getByRole('button', { name: new RegExp(`^\\s*${escape(title)}\\s*$`, 'i') }));
  const text = (t, exact = true) => visible(page.getByText(t, { exact }));
  /** The shown route's stop list (screens under it in the stack are hidden): half a screen down, or to its top. */
  const scrollStopList = (to) =>
    page.evaluate((where) => {
      const list = [...document.querySelectorAll('[data-testid="stop-list"]')].find(
        (e) => /** @type {HTMLElement} */ (e).offsetParent !== null,
      );
      if (where === 'top') list?.scrollTo(0, 0);
      else list?.scrollBy(0, list.clientHeight / 2);
    }, to);
  // The stop list draws the rows near what is on screen: a stop further down comes in as the
  // driver scrolls towards it.
  const stopRow = async (D) => {
    const row = page.locator(`[data-testid="stop-${D}"]`);
    for (let i = 0; i < 60 && (await row.count()) === 0; i++) {
      await scrollStopList('down');
      await new Promise((r) => setTimeout(r, 100));
    }
    return visible(row);
  };
  const dialog = (title) => page.getByRole('alertdialog', { name: title });
  const pressInDialog = async (title, b) => {
    const d = dialog(title);
    await d.waitFor();
    await d.getByRole('button', { name: new RegExp(`^\\s*${escape(b)}\\s*$`, 'i') }).click();
    await d.waitFor({ state: 'detached' });
  };
  // Requests before this index have all been answered.
  let answered = 0;
  const open = () => {
    while (answered < site.log.length && (site.log[answered].done || site.log[answered].status === 401))
      answered++;
    for (let i = answered; i < site.log.length; i++)
      if (!site.log[i].done && site.log[i].status !== 401) return true;
    return false;
  };
  /** Lets the requests of the last action arrive (none open, none new for `ms`). */
  const quiet = async (ms = 60) => {
    let n = site.log.length;
    let since = Date.now();
    const t0 = Date.now();
    while (Date.now() - t0 < 10_000) {
      await new Promise((r) => setTimeout(r, 10));
      if (site.log.length !== n || open()) {
        n = site.log.length;
        since = Date.now();
      } else if (Date.now() - since >= ms) return;
    }
  };

  /** Moves the page clock on by `ms`, one tracking tick at a time, waiting for each tick's ping. */
  const passTime = async (ms, tracking) => {
    for (let t = 0; t < ms; t += TICK_MS) {
      const from = site.log.length;
      await page.clock.runFor(TICK_MS);
      if (!tracking) continue;
      const t0 = Date.now();
      const sent = () => site.log.slice(from).find(isPing);
      while (!sent()?.done && Date.now() - t0 < 3000) await new Promise((r) => setTimeout(r, 2));
      // The page clears its busy flag just after the reply: a tick before that would be skipped.
      await new Promise((r) => setTimeout(r, 20));
    }
  };

  const checkpoint = async () => {
    // Each reading is of the same screen in the same state: the stop list scrolled to its top.
    // The list draws only the rows near what is on screen, so elsewhere it would hold more or
    // fewer rows by where the last stop sits, which is no growth.
    await scrollStopList('top');
    // Drawn once the page's element count has held for a second (the list fills in batches).
    for (let i = 0, last = -1, held = 0; i < 75 && held < 5; i++) {
      await new Promise((r) => setTimeout(r, 200));
      const n = await page.evaluate(() => document.getElementsByTagName('*').length);
      held = n === last ? held + 1 : 0;
      last = n;
    }
    await quiet();
    // A critical memory-pressure signal makes Blink collect detached DOM too; the V8 collections
    // alone leave some of it standing, which the node count would read as growth.
    await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
    await cdp.send('HeapProfiler.collectGarbage');
    await new Promise((r) => setTimeout(r, 100));
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    const page_ = await page.evaluate(() => ({
      elements: document.getElementsByTagName('*').length,
      timers: /** @type {any} */ (window).__benchTimers(),
      at: Date.now(),
    }));
    // After the readings above, so the snapshot cannot touch them.
    const inHeap = await domInHeap(cdp);
    memory.push({
      stops: stopsDone,
      heap: heap.usedSize,
      // The app's nodes: the counter less the attribute nodes the driver made.
      nodes: dom.nodes - inHeap.attrs,
      counted: dom.nodes,
      attrs: inHeap.attrs,
      detached: inHeap.detached,
      listeners: dom.jsEventListeners,
      documents: dom.documents,
      elements: page_.elements,
      timers: page_.timers,
      clockH: (page_.at - dayStart.page) / 3600_000,
    });
    if (onCheckpoint) await onCheckpoint(cdp, stopsDone, page);
    log(`  checkpoint after ${stopsDone} stops: heap ${(heap.usedSize / 2 ** 20).toFixed(1)} MiB`);
  };

  try {
    // Sign-in.
    await begin('sign-in', 'login');
    await page.goto(`${site.origin}/`);
    await page.getByPlaceholder('driver username').fill(username);
    await page.getByPlaceholder('••••••••').fill(password);
    model.expect('POST /auth/login');
    await button('Sign in').click();
    await page.waitForURL(/\/home$/);
    await button('Orders').waitFor();
    dayStart.page = await now();

    // Checks: vehicle code, inspection, start of the shift.
    await begin('checks tab opened', 'checks');
    await visible(page.locator('a[href="/checks"]')).click();
    await text('Today’s shift').waitFor();
    model.mount('checks', [keys.dashboard], await now());
    await button('Start shift').waitFor();
    await quiet();

    await begin('vehicle code entered', 'scan-vehicle');
    await button('Scan vehicle QR').click();
    model.mount('scan-vehicle', [keys.vehicles, keys.dashboard], await now());
    const vehicleField = visible(page.getByPlaceholder('Enter code'));
    await vehicleField.waitFor();
    await text('Assigned vehicle:', false).waitFor();
    await quiet();
    await vehicleField.fill('DPK 214');
    await vehicleField.press('Enter');
    await visible(page.getByText('✓ Correct vehicle', { exact: false })).waitFor();
    await button('Confirm & continue').click();
    model.unmount('scan-vehicle');
    await text('Today’s shift').waitFor();

    await begin('inspection', 'inspection');
    await button('Pre-trip inspection').click();
    model.expect('GET /driver/inspection-template');
    const items = page.locator('[data-testid^="inspection-item-"]');
    await items.first().waitFor();
    const n = await items.count();
    // Matched by its visible text: the toggles' role may be button or radio.
    for (let i = 0; i < n; i++) await items.nth(i).getByText('OK', { exact: true }).first().click();
    model.expect('POST /driver/shifts/501/inspection');
    await button('Submit inspection').click();
    await pressInDialog('Inspection submitted', 'OK');
    await text('Today’s shift').waitFor();

    await begin('shift started', 'checks');
    model.expect('POST /driver/shifts/501/start');
    await button('Start shift').click();
    await pressInDialog('Shift started', 'OK');
    model.invalidate(keys.dashboard, await now());
    await button('End shift').waitFor();
    await quiet();

    await begin('manifests opened', 'manifests');
    await visible(page.locator('a[href="/home"]')).click();
    await button('Orders').click();
    model.mount('manifests', [keys.dashboard, keys.routes], await now());
    await visible(page.locator(`[data-testid="manifest-${routes[0].routeId}"]`)).waitFor();
    await quiet();

    for (const r of routes) {
      const R = r.routeId;
      const B = r.batchId;
      const card = visible(page.locator(`[data-testid="manifest-${R}"]`));

      await begin(`route ${r.index + 1} opened`, 'route detail');
      await card.click();
      model.mount('route', [keys.routeDeliveries(R)], await now());
      await button('Load van (blind scan)').waitFor();
      await quiet();

      // Blind scan by code entry: every carton; every 25th again at once (inside the repeat
      // window: nothing is sent) and once more after the window (the server says duplicate);
      // a wrong box after every 100.
      await begin(`route ${r.index + 1} scanned`, 'load scan');
      model.expect(`GET /driver/routes/${R}/load-batch`);
      await button('Load van (blind scan)').click();
      model.expect(`GET /driver/load-batches/${B}/reconciliation`);
      const field = visible(page.getByPlaceholder('Enter code'));
      await field.waitFor();
      const result = visible(page.getByTestId('scan-result'));
      await visible(page.getByTestId('count-expected')).getByText(String(r.codes.length)).waitFor();
      const scan = async (code, sends = true) => {
        const before = await result.textContent();
        await field.fill(code);
        await field.press('Enter');
        if (!sends) return;
        model.expect(`POST /driver/load-batches/${B}/scan`);
        await page.waitForFunction(
          ([b]) => {
            const el = [...document.querySelectorAll('[data-testid="scan-result"]')].find(
              (x) => x.getBoundingClientRect().width > 0,
            );
            return el && el.textContent !== b;
          },
          [before],
        );
      };
      for (let i = 0; i < r.codes.length; i++) {
        await scan(r.codes[i]);
        if (i % 25 === 0) {
          await scan(r.codes[i], false);
          await page.clock.runFor(2600);
          await scan(r.codes[i]);
        }
        if (i % 100 === 99 || i === r.codes.length - 1) await scan(`ZZ-${R}-${i}`);
      }
      await quiet();

      await begin(`route ${r.index + 1} checklist`, 'checklist');
      await button('View checklist').click();
      model.mount('checklist', [keys.checklist(B)], await now());
      const chip = visible(page.locator(`[data-testid="parcel-chip-${r.firstParcelId}"]`));
      await chip.waitFor();
      for (const way of ['unload', 'load']) {
        const before = await chip.textContent();
        model.expect(`POST /driver/load-batches/${B}/parcels/${r.firstParcelId}/${way}`);
        await chip.click();
        await page.waitForFunction(
          ([sel, b]) => {
            const el = document.querySelector(sel);
            return el && el.textContent !== b && el.getAttribute('aria-disabled') !== 'true';
          },
          [`[data-testid="parcel-chip-${r.firstParcelId}"]`, before],
        );
        model.written(keys.checklist(B), await now());
        model.invalidate(keys.reconciliation(B), await now());
        await quiet();
      }
      await page.goBack();
      model.unmount('checklist');

      await begin(`route ${r.index + 1} reconciled`, 'reconcile');
      await button('Finish & reconcile').click();
      model.mount('reconcile', [keys.reconciliation(B)], await now());
      const reason = visible(page.getByTestId('override-reason'));
      await reason.waitFor();
      await reason.fill('  Wrong boxes set aside, dispatch aware  ');
      model.expect(`POST /driver/load-batches/${B}/confirm`);
      await button('Override & load').click();
      await dialog('Loaded with override').waitFor();
      model.invalidate(['load-batch', B], await now());
      model.invalidate(['routes'], await now());
      await pressInDialog('Loaded with override', 'OK');
      model.unmount('reconcile');
      model.unmount('route');
      await card.waitFor();
      await quiet();

      await begin(`route ${r.index + 1} started`, 'route detail');
      await card.click();
      model.mount('route', [keys.routeDeliveries(R)], await now());
      model.expect(`POST /driver/routes/${R}/start`);
      await button('Start route').click();
      await text('⦿ Live tracking on').waitFor();
      model.invalidate(['routes'], await now());
      model.invalidate(keys.routeDeliveries(R), await now());
      model.invalidate(keys.dashboard, await now());
      const trackedFrom = await now();
      await quiet();

      for (let k = 0; k < r.stops; k++) {
        const D = r.deliveryIds[k];
        const fails = k % 5 === 4; // 30 of 150 fail
        await begin(`stop opened`, 'delivery detail');
        await (await stopRow(D)).click();
        model.mount(`delivery`, [keys.delivery(D)], await now());
        await button('Mark on the way').waitFor();
        await quiet();

        await begin('stop marked on the way', 'delivery detail');
        model.expect(`POST /driver/deliveries/${D}/start`);
        await button('Mark on the way').click();
        await text('🚚 On the way to this stop').waitFor();
        model.invalidate(keys.delivery(D), await now());
        model.invalidate(['routes'], await now());
        await quiet();

        if (!fails) {
          await begin('stop delivered', 'proof of delivery');
          await button('Collect POD (complete)').click();
          await drawSignature(page);
          await page.getByRole('button', { name: 'Capture signature' }).click();
          await text('✓ Captured — re-capture', false).waitFor();
          await page.getByRole('button', { name: 'Add photo' }).click();
          await dialog('Add delivery photo')
            .getByRole('button', { name: /choose from camera roll/i })
            .click();
          // The picker's file dialog is answered through the DevTools Protocol by node id: a
          // Playwright file-chooser handle would keep every input (and its photo) alive.
          await pickedFile;
          pickedFile = nextPick();
          await text('Photos (1)', false).waitFor();
          await page.getByPlaceholder('e.g. Left with reception').fill('Left at the side door');
          model.expect('POST /upload/delivery-photo');
          model.expect(`POST /driver/deliveries/${D}/complete`);
          await button('Complete delivery').click();
          await dialog('Delivered').waitFor();
          model.invalidate(keys.delivery(D), await now());
          model.invalidate(['routes'], await now());
          model.invalidate(keys.dashboard, await now());
          await pressInDialog('Delivered', 'OK');
          model.refetch(keys.delivery(D), await now());
          await text('This delivery is Delivered. No further action required.').waitFor();
        } else {
          await begin('stop failed', 'failed delivery');
          await button("Can't deliver").click();
          await text('No one home').click();
          model.expect(`POST /driver/deliveries/${D}/fail`);
          await button('Mark as failed').click();
          await dialog('Recorded').waitFor();
          model.invalidate(keys.delivery(D), await now());
          model.invalidate(['routes'], await now());
          model.invalidate(keys.dashboard, await now());
          await pressInDialog('Recorded', 'OK');
          model.refetch(keys.delivery(D), await now());
          await text('This delivery is Failed. No further action required.').waitFor();
        }
        await quiet();

        await begin('back on the route; time passes', 'route detail');
        await page.goBack();
        model.unmount('delivery');
        await text(`${k + 1}/${r.stops} stops done`, false).waitFor();
        await quiet();
        stopsDone++;
        await passTime(Math.round(DAY_MS / totalStops / TICK_MS) * TICK_MS, true);
        if (checkpoints.includes(stopsDone)) await checkpoint();
      }

      // One ping at the start, then one every 30 s of page clock while the route screen is open.
      ticks += 1 + Math.floor(((await now()) - trackedFrom) / TICK_MS);
      await begin(`route ${r.index + 1} ended`, 'route detail');
      model.expect(`POST /driver/routes/${R}/end`);
      await button('End route').click();
      await dialog('Route ended').waitFor();
      // The screen leaves at once: its own list need not be read again.
      model.unmount('route');
      model.invalidate(['routes'], await now());
      model.invalidate(keys.dashboard, await now());
      await pressInDialog('Route ended', 'OK');
      await card.waitFor();
      await quiet();
    }

    await begin('shift ended', 'checks');
    await visible(page.locator('a[href="/checks"]')).click();
    await button('End shift').click();
    model.expect('POST /driver/shifts/501/end');
    await pressInDialog('End shift', 'End shift');
    await dialog('Shift ended').waitFor();
    model.invalidate(keys.dashboard, await now());
    await pressInDialog('Shift ended', 'OK');
    await quiet(300);
    finish();
  } catch (e) {
    finish();
    const last = steps[steps.length - 1];
    await page.screenshot({ path: 'bench/.work/shift-failure.png' }).catch(() => undefined);
    throw new Error(`the shift stopped in "${last?.name}" after ${stopsDone} stops: ${e.message}`);
  } finally {
    await context.close();
  }

  const byKind = {};
  for (const e of site.log.slice(steps[0].from)) {
    const k = kindOf(e);
    byKind[k] ??= { n: 0, req: 0, res: 0, body: 0, gzip: 0 };
    const b = byKind[k];
    b.n++;
    b.req += e.reqBytes;
    b.res += e.resBytes;
    b.body += e.bodyBytes;
    if (e.encoding === 'gzip') b.gzip++;
  }
  // What the cache may keep for a day by its policy: the last reply of every delivery opened.
  const lastBody = new Map();
  for (const e of site.log.slice(steps[0].from))
    if (e.method === 'GET' && /^\/api\/driver\/deliveries\/\d+$/.test(e.path))
      lastBody.set(e.path, e.bodyBytes);
  const retained = { entries: lastBody.size, bytes: [...lastBody.values()].reduce((a, b) => a + b, 0) };
  const requests = matchSteps(steps);
  const pings = byKind.pings?.n ?? 0;
  return {
    memory,
    requests: { ...requests, least: requests.least + ticks, seen: requests.seen + pings },
    byKind,
    retained,
    stops: stopsDone,
    ticks,
  };
}

function escape(s) {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** One zig-zag stroke across the signature pad. */
async function drawSignature(page) {
  const pad = page.getByTestId('signature-pad').filter({ visible: true }).first();
  const box = await pad.boundingBox();
  if (!box) throw new Error('signature pad not laid out');
  const at = (fx, fy) => [box.x + box.width * fx, box.y + box.height * fy];
  await page.mouse.move(...at(0.15, 0.6));
  await page.mouse.down();
  for (const [fx, fy] of [
    [0.3, 0.3],
    [0.5, 0.7],
    [0.7, 0.35],
    [0.85, 0.6],
  ])
    await page.mouse.move(...at(fx, fy), { steps: 3 });
  await page.mouse.up();
}
