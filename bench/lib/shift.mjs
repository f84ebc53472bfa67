// A driver's whole day, driven through the UI of the web export in one page that is never
// reloaded: sign in, the checks, loading the van by code entry, the checklist, the reconciliation,
// every stop of two routes (most delivered with a signature and a photo, the rest failed), the
// end of the routes and of the shift. The page clock (Playwright's fake timers) carries the day:
// between stops it is moved on in steps of 30 s, so the tracking ping runs as it would over ten
// hours. At checkpoints the JS heap is read after a forced collection, with the DOM's size and
// the page's live timers; a heap snapshot then tells which of the DOM's nodes are the driver's own
// (see `domInHeap`). Every request is counted at the site's proxy, per step, against what the
// driver's screens need for the same steps (bench/lib/screenNeeds.mjs), and every tracking tick
// is judged by the pings the page sent (bench/lib/pageProbe.mjs). The bench acts by coordinates
// on elements it finds itself, so that it makes no attribute nodes (see `domInHeap`).
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { finder, judgePings, pingProbe } from './pageProbe.mjs';
import { changes, data, matchNeeds, screenNeeds } from './screenNeeds.mjs';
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
 * its element. Playwright's locators read them for every element they resolve (the log line of
 * each action previews the element), which is why the shift finds and presses elements itself;
 * the count is kept to show that neither the bench nor the app makes any.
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
  await context.addInitScript(finder);
  await context.addInitScript(pingProbe);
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
  const needs = screenNeeds();
  const steps = [];
  const memory = [];
  /** Page-clock spans in which a started route's screen was open. */
  const tracked = [];
  let step = null;
  let stopsDone = 0;
  const totalStops = routes.reduce((n, r) => n + r.stops, 0);
  const dayStart = { page: 0 };

  const now = () => page.evaluate(() => Date.now());
  const begin = async (name, screen) => {
    finish();
    step = { name, screen, from: site.log.length };
    needs.step(steps.length);
  };
  function finish() {
    if (!step) return;
    // Pings are judged on their own, tick by tick.
    step.seen = site.log
      .slice(step.from)
      .filter((e) => !isPing(e))
      .map(apiLine);
    steps.push(step);
    step = null;
  }

  // Elements are found in the page and pressed at their centre: see `finder`.
  const q = {
    button: (name, within) => ({ role: 'button', name, within }),
    text: (text, exact = true) => ({ text, exact }),
    testid: (testid) => ({ testid }),
    css: (css) => ({ css }),
    dialog: (title) => ({ role: 'alertdialog', name: title }),
    field: (placeholder) => ({
      css: `input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`,
    }),
  };
  const describe = (x) => JSON.stringify(x);
  /** Waits for the element; its centre and text. */
  const find = async (x, { enabled = false, timeout = 30_000 } = {}) => {
    const handle = await page
      .waitForFunction(
        ([x, enabled]) => {
          const hit = /** @type {any} */ (window).__benchFind(x);
          return hit && (!enabled || !hit.disabled) ? hit : null;
        },
        [x, enabled],
        { polling: 50, timeout },
      )
      .catch((e) => {
        throw new Error(`not found: ${describe(x)} (${e.message.split('\n')[0]})`);
      });
    const hit = await handle.jsonValue();
    await handle.dispose();
    return hit;
  };
  const waitFor = (x) => find(x, { enabled: false });
  /** Presses the element at its centre once it holds still (a list may still be scrolling). */
  const tap = async (x) => {
    for (let i = 0; i < 50; i++) {
      const a = await find(x, { enabled: true });
      await new Promise((r) => setTimeout(r, 50));
      const b = await page.evaluate((x) => /** @type {any} */ (window).__benchFind(x, { scroll: false }), x);
      if (b && !b.disabled && Math.abs(a.x - b.x) < 1 && Math.abs(a.y - b.y) < 1) {
        await page.mouse.click(b.x, b.y);
        return;
      }
    }
    throw new Error(`${describe(x)} never held still`);
  };
  const gone = (x) =>
    page.waitForFunction((x) => !(/** @type {any} */ (window).__benchFind(x, { scroll: false })), x, {
      polling: 50,
      timeout: 30_000,
    });
  /** Types into a field as the keyboard would: focus, select what is there, type over it. */
  const type = async (x, text) => {
    await find(x);
    if (!(await page.evaluate((x) => /** @type {any} */ (window).__benchFocus(x), x)))
      throw new Error(`cannot focus ${describe(x)}`);
    await page.keyboard.press('ControlOrMeta+A');
    if (text) await page.keyboard.insertText(text);
    else await page.keyboard.press('Delete');
  };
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
  // driver scrolls towards it. A row drawn once may be dropped again by the next scroll, so the
  // row is looked for on screen after each step, and the press finds it again (`tap`).
  const stopRow = async (D) => {
    const row = q.testid(`stop-${D}`);
    const onScreen = () =>
      page.evaluate((x) => !!(/** @type {any} */ (window).__benchFind(x, { scroll: false })), row);
    for (let i = 0; i < 120; i++) {
      // Drawn off screen: brought into view as a driver's scroll would.
      await page.evaluate((x) => /** @type {any} */ (window).__benchFind(x), row);
      await new Promise((r) => setTimeout(r, 100));
      if (await onScreen()) return row;
      await scrollStopList('down');
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`stop ${D} never came on screen`);
  };
  const pressInDialog = async (title, b) => {
    const d = q.dialog(title);
    await waitFor(d);
    await tap(q.button(b, d));
    await gone(d);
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
      nodes: dom.nodes,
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
    await type(q.field('driver username'), username);
    await type(q.field('••••••••'), password);
    needs.press('POST /auth/login');
    await tap(q.button('Sign in'));
    await page.waitForURL(/\/home$/);
    await waitFor(q.button('Orders'));
    needs.tab('home', [], await now());
    dayStart.page = await now();

    // Checks: vehicle code, inspection, start of the shift.
    await begin('checks tab opened', 'checks');
    await tap(q.css('a[href="/checks"]'));
    await waitFor(q.text('Today’s shift'));
    needs.tab('checks', [data.dashboard], await now());
    await waitFor(q.button('Start shift'));
    await quiet();

    await begin('vehicle code entered', 'scan-vehicle');
    await tap(q.button('Scan vehicle QR'));
    needs.open('scan-vehicle', [data.vehicles, data.dashboard], await now());
    await waitFor(q.text('Assigned vehicle:', false));
    await quiet();
    await type(q.field('Enter code'), 'DPK 214');
    await page.keyboard.press('Enter');
    await waitFor(q.text('✓ Correct vehicle', false));
    await tap(q.button('Confirm & continue'));
    await waitFor(q.text('Today’s shift'));
    needs.back(await now());

    await begin('inspection', 'inspection');
    await tap(q.button('Pre-trip inspection'));
    needs.open('inspection', [], await now());
    needs.press('GET /driver/inspection-template');
    await waitFor(q.css('[data-testid^="inspection-item-"]'));
    const items = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="inspection-item-"]')].map((e) =>
        e.getAttribute('data-testid'),
      ),
    );
    // Matched by its visible text: the toggles' role may be button or radio.
    for (const id of items) await tap({ ...q.text('OK'), within: q.testid(id) });
    needs.press('POST /driver/shifts/501/inspection');
    await tap(q.button('Submit inspection'));
    await pressInDialog('Inspection submitted', 'OK');
    await waitFor(q.text('Today’s shift'));
    needs.back(await now());

    await begin('shift started', 'checks');
    needs.press('POST /driver/shifts/501/start');
    await tap(q.button('Start shift'));
    await waitFor(q.dialog('Shift started'));
    needs.changed(changes.shift(), await now());
    await pressInDialog('Shift started', 'OK');
    await waitFor(q.button('End shift'));
    await quiet();

    await begin('manifests opened', 'manifests');
    await tap(q.css('a[href="/home"]'));
    needs.tab('home', [], await now());
    await tap(q.button('Orders'));
    // Both segments ready: "ALL" shows at once when pressed.
    needs.tab('manifests', [data.dashboard, data.routeList], await now());
    await waitFor(q.testid(`manifest-${routes[0].routeId}`));
    await quiet();

    for (const r of routes) {
      const R = r.routeId;
      const B = r.batchId;
      const card = q.testid(`manifest-${R}`);

      await begin(`route ${r.index + 1} opened`, 'route detail');
      await tap(card);
      needs.open('route detail', [data.stops(R)], await now());
      await waitFor(q.button('Load van (blind scan)'));
      await quiet();

      // Blind scan by code entry: every carton; every 25th again at once (inside the repeat
      // window: nothing is sent) and once more after the window (the server says duplicate);
      // a wrong box after every 100.
      await begin(`route ${r.index + 1} scanned`, 'load scan');
      needs.press(`GET /driver/routes/${R}/load-batch`);
      await tap(q.button('Load van (blind scan)'));
      // The scan screen shows its own counts, from its first read and each scan's reply.
      needs.open('load scan', [], await now());
      needs.press(`GET /driver/load-batches/${B}/reconciliation`);
      const field = q.field('Enter code');
      await waitFor(field);
      await waitFor({ text: String(r.codes.length), within: q.testid('count-expected') });
      const resultText = () => find(q.testid('scan-result')).then((h) => h.text);
      const scan = async (code) => {
        const before = await resultText();
        await type(field, code);
        await page.keyboard.press('Enter');
        needs.press(`POST /driver/load-batches/${B}/scan`);
        await page.waitForFunction(
          ([b]) => {
            const el = [...document.querySelectorAll('[data-testid="scan-result"]')].find(
              (x) => x.getBoundingClientRect().width > 0,
            );
            return el && el.textContent !== b;
          },
          [before],
          { polling: 'raf' },
        );
        needs.changed(changes.carton(B), await now());
      };
      for (let i = 0; i < r.codes.length; i++) {
        await scan(r.codes[i]);
        // A typed code is the driver's own act: entered again at once it is sent again, and the
        // service answers that the carton is already scanned.
        if (i % 25 === 0) await scan(r.codes[i]);
        if (i % 100 === 99 || i === r.codes.length - 1) await scan(`ZZ-${R}-${i}`);
      }
      await quiet();

      await begin(`route ${r.index + 1} checklist`, 'checklist');
      await tap(q.button('View checklist'));
      needs.open('checklist', [data.checklist(B)], await now());
      const chip = q.testid(`parcel-chip-${r.firstParcelId}`);
      await waitFor(chip);
      for (const way of ['unload', 'load']) {
        const before = (await find(chip, { enabled: true })).text;
        needs.press(`POST /driver/load-batches/${B}/parcels/${r.firstParcelId}/${way}`);
        await tap(chip);
        await page.waitForFunction(
          ([sel, b]) => {
            const el = document.querySelector(sel);
            return el && el.textContent !== b && el.getAttribute('aria-disabled') !== 'true';
          },
          [`[data-testid="parcel-chip-${r.firstParcelId}"]`, before],
          { polling: 50 },
        );
        // The reply is the new checklist.
        needs.changed(changes.carton(B), await now(), [data.checklist(B)]);
        await quiet();
      }
      await page.goBack();
      needs.back(await now());

      await begin(`route ${r.index + 1} reconciled`, 'reconcile');
      await tap(q.button('Finish & reconcile'));
      needs.open('reconcile', [data.reconciliation(B)], await now());
      const reason = q.testid('override-reason');
      await waitFor(reason);
      await type(reason, '  Wrong boxes set aside, dispatch aware  ');
      needs.press(`POST /driver/load-batches/${B}/confirm`);
      await tap(q.button('Override & load'));
      await waitFor(q.dialog('Loaded with override'));
      needs.changed(changes.loadConfirmed(B), await now());
      await pressInDialog('Loaded with override', 'OK');
      await waitFor(card);
      // Confirming closes every screen above the tabs.
      needs.closeAll(await now());
      await quiet();

      await begin(`route ${r.index + 1} started`, 'route detail');
      await tap(card);
      needs.open('route detail', [data.stops(R)], await now());
      needs.press(`POST /driver/routes/${R}/start`);
      await tap(q.button('Start route'));
      await waitFor(q.text('⦿ Live tracking on'));
      needs.changed(changes.route(R), await now());
      const trackedFrom = await now();
      await quiet();

      for (let k = 0; k < r.stops; k++) {
        const D = r.deliveryIds[k];
        const fails = k % 5 === 4; // 30 of 150 fail
        await begin(`stop opened`, 'delivery detail');
        await tap(await stopRow(D));
        // A press that landed on another row would carry the day on with the wrong stop.
        await page.waitForURL(new RegExp(`/deliveries/${D}$`), { timeout: 10_000 });
        needs.open('delivery detail', [data.delivery(D)], await now());
        await waitFor(q.button('Mark on the way'));
        await quiet();

        await begin('stop marked on the way', 'delivery detail');
        needs.press(`POST /driver/deliveries/${D}/start`);
        await tap(q.button('Mark on the way'));
        await waitFor(q.text('🚚 On the way to this stop'));
        needs.changed(changes.onTheWay(R, D), await now());
        await quiet();

        if (!fails) {
          await begin('stop delivered', 'proof of delivery');
          await tap(q.button('Collect POD (complete)'));
          needs.open('proof of delivery', [], await now());
          await drawSignature(page, await find(q.testid('signature-pad')));
          await tap(q.button('Capture signature'));
          await waitFor(q.text('✓ Captured — re-capture', false));
          await tap(q.button('Add photo'));
          await tap({
            ...q.button('choose from camera roll', q.dialog('Add delivery photo')),
            partial: true,
          });
          // The picker's file dialog is answered through the DevTools Protocol by node id: a
          // Playwright file-chooser handle would keep every input (and its photo) alive.
          await pickedFile;
          pickedFile = nextPick();
          await waitFor(q.text('Photos (1)', false));
          await type(q.field('e.g. Left with reception'), 'Left at the side door');
          needs.press('POST /upload/delivery-photo');
          needs.press(`POST /driver/deliveries/${D}/complete`);
          await tap(q.button('Complete delivery'));
          await waitFor(q.dialog('Delivered'));
          needs.changed(changes.stopClosed(R, D), await now());
          await pressInDialog('Delivered', 'OK');
          await waitFor(q.text('This delivery is Delivered. No further action required.'));
          needs.back(await now());
        } else {
          await begin('stop failed', 'failed delivery');
          await tap(q.button("Can't deliver"));
          needs.open('failed delivery', [], await now());
          await tap(q.text('No one home'));
          needs.press(`POST /driver/deliveries/${D}/fail`);
          await tap(q.button('Mark as failed'));
          await waitFor(q.dialog('Recorded'));
          needs.changed(changes.stopClosed(R, D), await now());
          await pressInDialog('Recorded', 'OK');
          await waitFor(q.text('This delivery is Failed. No further action required.'));
          needs.back(await now());
        }
        await quiet();

        await begin('back on the route; time passes', 'route detail');
        await page.goBack();
        await waitFor(q.text(`${k + 1}/${r.stops} stops done`, false));
        needs.back(await now());
        await quiet();
        stopsDone++;
        await passTime(Math.round(DAY_MS / totalStops / TICK_MS) * TICK_MS, true);
        if (checkpoints.includes(stopsDone)) await checkpoint();
      }

      await begin(`route ${r.index + 1} ended`, 'route detail');
      tracked.push({ from: trackedFrom, to: await now() });
      needs.press(`POST /driver/routes/${R}/end`);
      await tap(q.button('End route'));
      await waitFor(q.dialog('Route ended'));
      needs.changed(changes.route(R), await now());
      await pressInDialog('Route ended', 'OK');
      await waitFor(card);
      // The route's screen leaves at once.
      needs.back(await now());
      await quiet();
    }

    await begin('shift ended', 'checks');
    await tap(q.css('a[href="/checks"]'));
    needs.tab('checks', [data.dashboard], await now());
    await tap(q.button('End shift'));
    needs.press('POST /driver/shifts/501/end');
    await pressInDialog('End shift', 'End shift');
    await waitFor(q.dialog('Shift ended'));
    needs.changed(changes.shift(), await now());
    await pressInDialog('Shift ended', 'OK');
    await quiet(300);
    finish();
  } catch (e) {
    finish();
    const last = steps[steps.length - 1];
    await page.screenshot({ path: 'bench/.work/shift-failure.png' }).catch(() => undefined);
    await context.close();
    throw new Error(`the shift stopped in "${last?.name}" after ${stopsDone} stops: ${e.message}`);
  }
  const pingRecords = await page.evaluate(() => /** @type {any} */ (window).__benchPings());
  await context.close();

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
  return {
    memory,
    requests: matchNeeds(steps, needs.needs()),
    pings: { ...judgePings(pingRecords, tracked), atService: byKind.pings?.n ?? 0 },
    byKind,
    retained,
    stops: stopsDone,
  };
}

/** One zig-zag stroke across the signature pad (`pad`: its centre and size). */
async function drawSignature(page, pad) {
  const box = { x: pad.x - pad.width / 2, y: pad.y - pad.height / 2, width: pad.width, height: pad.height };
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
