// `npm run bench`: the app's web export against a bare expo-router app, and big against small
// batches and routes, side by side in one run. Prints a table and writes bench/results.md.
// Timings are figures to read, never assertions: the exit code is 0 whether goals are met or not
// (only a broken run exits non-zero).
//   npm run bench                          the whole run (about two minutes)
//   npm run bench -- --quick               fewer repetitions, for trying the bench itself
//   npm run bench -- --only=start,checklist,route,requests,shift,big   some of the browser figures
//   npm run bench -- --reuse               keep the exports of the last run in bench/.work (for
//                                          trying the bench only: the figures are of that build)
// The app's site listens on 127.0.0.1:47311 (BENCH_PORT to change it); work files go to bench/.work/.
import { existsSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { bigBatchFigures, THROTTLE } from './lib/bigBatch.mjs';
import { launch } from './lib/browser.mjs';
import { coldStart } from './lib/coldStart.mjs';
import { androidSize, bundleHolds, exportAndroid, exportWeb, jsSize, writeBareApp } from './lib/exports.mjs';
import { checklistFigures, requestCounts, routeDetailFirstRender, signInStorage } from './lib/flows.mjs';
import { writeReport } from './lib/report.mjs';
import { cameraPhoto, PHOTOS, sendProof, UP_BYTES_PER_SECOND, writePhoto } from './lib/photos.mjs';
import { addBenchRoute } from './lib/scenario.mjs';
import { sel } from './lib/selectors.mjs';
import { startSite } from './lib/server.mjs';
import { startService } from './lib/service.mjs';
import { runShift, shiftScenario } from './lib/shift.mjs';
import { grouped } from './lib/screenNeeds.mjs';
import { compareLines, fmtRatio, kb, ms, ratio, slope, spread } from './lib/stats.mjs';

/**
 * Paths are resolved from this module's own location, so the bench finds the project and its work
 * folder whatever directory it is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const work = path.join(here, '.work');
const QUICK = process.argv.includes('--quick');
/**
 * Undefined without the flag, and want() then lets every section run. slice(7) drops the seven
 * characters of "--only=", so "--only=start,big" becomes ['start', 'big']. Names are matched
 * exactly, without trimming, and one that want() is not asked about selects nothing and raises no
 * error. The names asked for in main are start, checklist, route, photos, requests, big and shift.
 */
const ONLY = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice(7)
  .split(',');
/**
 * Repetitions behind each median. Both values are odd, so a median over this many finite timings
 * is one that was really measured rather than the mean of two neighbours.
 */
const RUNS = QUICK ? 3 : 11;
const OPENS = QUICK ? 2 : 5;
const TAPS = QUICK ? 4 : 16;
/**
 * An unset or non-numeric BENCH_PORT gives NaN, and 0 is falsy too, so all of these fall back to
 * 47311. The port must be known before the exports start, because it is part of the origin built
 * into the bundle.
 */
const PORT = Number(process.env.BENCH_PORT) || 47311;
const REUSE = process.argv.includes('--reuse');
// The shift: two routes of SHIFT_STOPS stops, CARTONS cartons a stop (150 stops, 3000 cartons).
const SHIFT_STOPS = QUICK ? 8 : 75;
/**
 * Cartons at each stop of the shift. With two routes the full run handles 2 × 75 × 20 = 3000
 * cartons, the quick one 2 × 8 × 4 = 64.
 */
const CARTONS = QUICK ? 4 : 20;
const HUGE_STOPS = 2000;
/**
 * Stop counts, over both routes together, at which the shift's memory is measured. The last one
 * equals 2 × SHIFT_STOPS (16 quick, 150 full), so the two constants have to change together. At
 * least two checkpoints are needed, since slope() gives NaN for fewer and the growth rows then
 * fail.
 */
const CHECKPOINTS = QUICK ? [2, 5, 11, 16] : [15, 50, 100, 150];

/**
 * rows, notes and extraSections are shared by the whole module: the row helpers, shiftSection and
 * main append to them as figures come in, and main hands them to writeReport once at the end. The
 * order of the pushes is the order in which the report receives them.
 */
const rows = [];
const notes = [];
const extraSections = [];
const started = Date.now();

function log(...a) {
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0)}s]`, ...a);
}

/** One figure: the app's value against its baseline, with the goal on their ratio. */
function row(section, figure, app, base, fmt, goal, extra = '') {
  // NaN when either value is not finite or the baseline is zero or negative, so a missing
  // measurement shows as a dash instead of a misleading number.
  const r = ratio(app, base);
  // Three outcomes: null when there is no goal (shown as info), otherwise true or false. With a
  // goal, a ratio that could not be computed counts as a failure, so a measurement that went
  // missing cannot pass unnoticed. For example 150 ms against 100 ms gives 1.5, which passes a
  // goal of 2 and fails one of 1.3.
  const pass = goal == null ? null : Number.isFinite(r) ? r <= goal : false;
  rows.push({
    section,
    figure,
    app: fmt(app),
    base: fmt(base),
    ratio: fmtRatio(r),
    goal: goal == null ? '—' : `≤ ${goal}×`,
    result: pass == null ? 'info' : pass ? 'pass' : 'FAIL',
    extra,
  });
}

/** A figure against a fixed limit (no baseline). */
function limitRow(section, figure, value, limit, fmt, extra = '') {
  // The limit itself still passes, NaN fails, and there is no lower bound. A negative value
  // therefore passes, which suits the growth slopes: a heap that shrinks over the day is within
  // its limit. Figures where zero would mean that nothing happened need a check of their own.
  const pass = Number.isFinite(value) && value <= limit;
  rows.push({
    section,
    figure,
    app: fmt(value),
    base: '—',
    ratio: '—',
    goal: `≤ ${fmt(limit)}`,
    result: pass ? 'pass' : 'FAIL',
    extra,
  });
}

/**
 * A figure against its baseline whose ratio must lie between `least` and `most`: a ratio under
 * `least` means the app did not do the work (nothing sent, a photo lost), not that it did it well.
 */
function bandRow(section, figure, app, base, fmt, least, most, extra = '') {
  // Both ends of the band are inclusive. With a band of 0.02 to 0.2, 10 against 100 passes at 0.1,
  // while 1 against 100 fails at 0.01 although it is the smaller value.
  const r = ratio(app, base);
  const pass = Number.isFinite(r) && app > 0 && r >= least && r <= most;
  rows.push({
    section,
    figure,
    app: fmt(app),
    base: fmt(base),
    ratio: fmtRatio(r),
    goal: `${least}× – ${most}×`,
    result: pass ? 'pass' : 'FAIL',
    extra,
  });
}

/**
 * The requests of one screen step against the ones it needs, line by line: a request missing
 * fails the row as an extra one does.
 */
function countRow(figure, seen, expected, extra = '', unmet = '') {
  // The comparison ignores order but counts duplicates. Expecting A and B and seeing A twice gives
  // B as missing and A as extra, although both lists hold two lines, which a comparison of the
  // totals would have let through.
  const { missing, extra: more } = compareLines(expected, seen);
  // unmet is a precondition of the figure that did not hold, given as text. Any non-empty string
  // fails the row even when the lines match exactly, and it is listed first among the reasons.
  const pass = missing.length === 0 && more.length === 0 && !unmet;
  const told = [
    unmet,
    missing.length ? `missing: ${missing.join(', ')}` : '',
    more.length ? `extra: ${more.join(', ')}` : '',
  ].filter(Boolean);
  // The ratio is for display and plays no part in the verdict. Nothing expected and nothing seen
  // shows as 1.00×. Something seen where nothing was expected gives Infinity, which fmtRatio
  // prints as a dash because it is not finite.
  rows.push({
    section: 'Requests per screen open',
    figure,
    app: String(seen.length),
    base: String(expected.length),
    ratio: fmtRatio(
      expected.length === 0 ? (seen.length === 0 ? 1 : Infinity) : seen.length / expected.length,
    ),
    goal: `= ${expected.length}, line by line`,
    result: pass ? 'pass' : 'FAIL',
    extra: [...told, extra].filter(Boolean).join('; '),
  });
}

const mib = (b) => `${(b / 2 ** 20).toFixed(2)} MiB`;

// A 2 GB phone with Hermes runs the app's JavaScript some 4–8× slower than this machine's Chromium.
const LOW_END = 6;

// Over a day the cache keeps each delivery opened for 24 h (its reply, entry and retention
// timer: a few KiB); more than this a stop is growth the design does not explain.
const HEAP_PER_STOP = 10 * 1024;
// A node kept per stop would show as 1.
const NODES_PER_STOP = 0.25;

/** The shift's figures: memory slopes over the checkpoints, requests and pings against what the steps need, bytes per kind. */
function shiftSection(r, { photo, seconds, routes }) {
  // The carton total is summed from the codes of the routes really created, so the heading follows
  // the scenario and not the constants at the top.
  const sec = `A whole shift: ${r.stops} stops on two routes, ${routes.reduce((n, x) => n + x.codes.length, 0)} cartons, ten hours of page clock`;
  // Relies on at least one memory checkpoint. With none, reading first.stops below throws, and
  // main's catch around the shift turns that into a FAIL row.
  const [first] = r.memory;
  const last = r.memory[r.memory.length - 1];
  const at = (m) => `after ${m.stops} stops`;
  const span = `${first.stops} → ${last.stops} stops`;
  // Bytes of heap per stop as the slope of a fitted line. Readings of 1,000,000 bytes at 50 stops
  // and 1,500,000 at 100 give 10,000 bytes a stop, just under the limit of 10,240. heap.off is the
  // distance of the worst reading from that line, printed so a reader can tell steady growth from
  // noise.
  const heap = slope(r.memory.map((m) => ({ x: m.stops, y: m.heap })));
  limitRow(
    sec,
    `JS heap after a forced GC: growth per stop (least-squares slope over the checkpoints, ${span})`,
    heap.perX,
    HEAP_PER_STOP,
    kb,
    `${r.memory.map((m) => `${m.stops}: ${mib(m.heap)}`).join(', ')}; the farthest checkpoint ${kb(heap.off)} off the line; ${mib(heap.perX * 150)} over 150 stops at that rate`,
  );
  // The same fit for DOM nodes. From 15 to 150 stops the limit of 0.25 allows a rise of about 33
  // nodes along the line, so one node left behind by every stop, 135 in all, fails clearly.
  const nodes = slope(r.memory.map((m) => ({ x: m.stops, y: m.nodes })));
  // The formatter is applied to the limit as well as to the value, so it has to handle both; the
  // NaN branch is for a slope that could not be fitted.
  limitRow(
    sec,
    `DOM nodes, live and detached: growth per stop (least-squares slope over the checkpoints, ${span})`,
    nodes.perX,
    NODES_PER_STOP,
    (v) => (Number.isFinite(v) ? v.toFixed(2) : '—'),
    `${r.memory.map((m) => `${m.stops}: ${m.nodes}`).join(', ')}; attribute nodes among them ${r.memory.map((m) => m.attrs).join(', ')}; detached ${r.memory.map((m) => m.detached).join(', ')}; elements in the document ${r.memory.map((m) => m.elements).join(', ')}; JS event listeners ${r.memory.map((m) => m.listeners).join(', ')}`,
  );
  // Retention timers are left out of this sum and get the next row to themselves. They grow with
  // the deliveries opened, and counting them here would break the goal that the last checkpoint
  // has no more active timers than the first.
  const active = (m) => m.timers.intervals + m.timers.timeouts;
  row(
    sec,
    `active timers (intervals and timeouts under an hour), ${at(last)} vs ${at(first)}`,
    active(last),
    active(first),
    String,
    1,
    `${r.memory.map((m) => `${m.stops}: ${m.timers.intervals} interval(s) + ${m.timers.timeouts} timeout(s)`).join(', ')}`,
  );
  // No goal, so the row is for information: this count is expected to rise with the stops, and the
  // bytes beside it show what the kept entries amount to.
  row(
    sec,
    'cache retention timers (24 h, one per entry no screen uses)',
    last.timers.retention,
    first.timers.retention,
    String,
    null,
    `${r.retained.entries} delivery details kept by the 24 h policy, ${kb(r.retained.bytes)} of reply JSON`,
  );
  const q = r.requests;
  // Shows at most n kinds and counts the rest, to keep the table cell readable: 16 kinds print as
  // 14 followed by "… 2 kinds more".
  const list = (xs, n = 14) =>
    xs.slice(0, n).join('; ') + (xs.length > n ? `; … ${xs.length - n} kinds more` : '');
  // The verdict rests on the two lists and not on the totals, because one missing and one extra
  // request would cancel out and still show a ratio of 1.00×. The row is pushed directly since the
  // shared helpers judge numbers alone.
  rows.push({
    section: sec,
    figure: 'requests at the service (pings apart) vs what the steps need',
    app: String(q.seen),
    base: String(q.needed),
    ratio: fmtRatio(ratio(q.seen, q.needed)),
    goal: '= needed, none missing',
    result: q.extras.length === 0 && q.missing.length === 0 ? 'pass' : 'FAIL',
    extra: [
      q.missing.length ? `missing ${q.missing.length}: ${list(grouped(q.missing))}` : 'none missing',
      q.extras.length ? `extra ${q.extras.length}: ${list(grouped(q.extras))}` : 'no extra request',
    ].join('; '),
  });
  const p = r.pings;
  // Missed pings are grouped by their recorded reason, so many ticks lost to the same cause read
  // as one item.
  const missed = p.missed.length
    ? `missed ${p.missed.length}: ${grouped(p.missed, (m) => m.why).join('; ')}`
    : 'none missed';
  // Ticks skipped with a ping under way do not fail the row. With 100 expected, 98 sent and 2
  // skipped that way, it passes at 0.98×. Requiring expected above zero keeps a run that never
  // reached a started route from passing on two empty lists.
  rows.push({
    section: sec,
    figure: 'tracking pings vs one at the start and one per 30 s tick of page clock on a started route',
    app: String(p.sent + p.extra.length),
    base: String(p.expected),
    ratio: fmtRatio(ratio(p.sent + p.extra.length, p.expected)),
    goal: '= ticks; a tick may skip only while the last ping is under way',
    result: p.missed.length === 0 && p.extra.length === 0 && p.expected > 0 ? 'pass' : 'FAIL',
    extra: `${p.sent} ticks with a ping; ${p.inFlight} skipped with the last ping still under way; ${missed}; ${p.extra.length ? `extra ${p.extra.length}: ${p.extra.slice(0, 6).join('; ')}` : 'no extra ping'}; ${p.atService} pings at the service; ${last.clockH.toFixed(1)} h of page clock`,
  });
  // A kind with no record is skipped instead of being shown as zero. The NaN baseline and null
  // goal make these information rows with dashes in the baseline and ratio columns.
  for (const kind of ['reads', 'writes', 'uploads', 'pings']) {
    const b = r.byKind[kind];
    if (!b) continue;
    row(
      `${sec}: bytes on the wire`,
      `${kind}: ${b.n} requests`,
      b.req + b.res,
      NaN,
      kb,
      null,
      `sent ${kb(b.req)}, received ${kb(b.res)} (reply bodies ${kb(b.body)} decoded; ${b.gzip} of ${b.n} replies gzip-compressed)`,
    );
  }
  // The note quotes the constants and results of this run, so a quick run describes itself
  // correctly. Ten hours are shared out over the stops: with 150 stops each gets 0.067 h, which is
  // 240 s or eight 30 s steps; with 16 stops it is 0.625 h. The first route stands for both, as
  // one stop count and one carton count are passed for the whole scenario. Prose about method is
  // fixed text and has to be edited by hand when the method changes.
  notes.push(
    `Shift: bench/lib/shift.mjs, on a driver service of its own with two routes of ${routes[0].stops} stops and ${routes[0].cartonsPerStop} cartons a stop, in one page never reloaded (${Math.round(seconds)} s). Sign-in, checks (vehicle code, inspection with every item OK, start shift), for each route: every carton by code entry (every 25th entered again at once, which is sent again: typed codes are never dropped; a wrong box after every 100 and one at the end), two chip taps on the checklist, the reconciliation confirmed with an override reason, the route started, then each stop opened, marked on the way and closed: four of five with a signature and one photo (a ${kb(photo.length)} JPEG), the fifth failed; the route ended; at the end the shift. The bench finds each element in the page itself and presses it by its coordinates (bench/lib/pageProbe.mjs), reading no \`element.attributes\`: Blink makes an attribute node for each attribute read that way and keeps it as long as its element, and Playwright's locators read them for every element they resolve; the heap snapshot at each checkpoint counts the attribute nodes to show there are none. Playwright's page clock carries the day: after each stop it runs on in 30 s steps (${(10 / r.stops).toFixed(3)} h a stop), waiting for each step's ping, and otherwise flows with the wall clock. Memory at the checkpoints, all taken on the route's stop list scrolled to its top (the list draws only the rows near the screen, so where the last stop sits would change the count), in a browser whose V8 runs without JIT (\`--js-flags=--jitless\`, as Hermes interprets bytecode on the phone; with JIT the machine code V8 keeps adding as it optimises more of the code over the day grows the heap by some 100 KiB a stop, which is no state of the app): \`HeapProfiler.collectGarbage\` twice, then \`Runtime.getHeapUsage\` (used heap), \`Memory.getDOMCounters\` (nodes, listeners; the JS event listeners grow by four for each stop row the mouse has entered, and fall back when the stop list unmounts: react-native-web's hover tracking adds them to a pressable when the pointer enters it and takes them off when the pointer leaves, which it never does here, since the stop's screen covers the row; a phone has no hovering pointer), elements in the document, and the page's live timers (setTimeout/setInterval wrapped after the page clock). Heap and nodes are judged by their least-squares slope over the checkpoints, so one noisy reading at either end moves the figure little; the heap may grow by ${kb(HEAP_PER_STOP)} a stop (the cache keeps each delivery opened for 24 h), the nodes by ${NODES_PER_STOP} a stop. Requests: every request at the site's proxy, step by step, against what the steps need (bench/lib/screenNeeds.mjs, written from the journey's steps and the service's records, not from the app: which data each screen shows, which data each write changes; a write or a screen's own read once per press; data once per showing while it is stale, that is never read, changed by a write since it was read, or read more than a minute ago; a screen under another shows nothing, so changed data it holds is needed once when the driver comes back to it, and may be read from the change on; a carton's load or unload answers with the checklist, which is that read). A request no need accounts for is an extra, a need no request met is missing; both fail the row, and both are listed by kind and step. Pings: the page records, in page-clock time, each ping it sends and each position read it asks for; each route's run, from the screen showing the route started to the press of "End route", needs one ping at its start and one per 30 s tick after; a tick without a ping is legal only while the ping before is still under way (its position read or its request), and is counted apart; any other is missed, with what the page did (no position read, a read without a fix, a fix and no ping), and a second ping for a tick, or one outside every run, is an extra. Bytes: request line, headers and body, and reply head and body as they pass the proxy (compressed when the service compressed them). The app sets no Accept-Encoding itself, and needs not: the browser adds \`Accept-Encoding: gzip, deflate, br\` to every request, and on Android React Native's OkHttp adds \`gzip\` and unpacks replies by itself as long as the app leaves the header alone; the service compresses replies of 1 KiB and more, which is why small replies (pings, most writes) go plain. Known, not the app's: the browser keeps one small PermissionStatus per ping (the web build's position adapter asks the browser for the permission each time, as Expo's web module did; the phone has no such object), and the DevTools session of the bench keeps its own copy of every reply outside the JS heap.`,
  );
}

/**
 * Gates the browser sections alone. The exports and the bundle size rows run whatever --only says,
 * since the sections need the exported app.
 */
function want(name) {
  return !ONLY || ONLY.includes(name);
}

/**
 * Runs in a fixed order: service and test routes, both sites, the exports, the size figures,
 * sign-in, then the browser sections in two browsers, and the report last. Sections run one after
 * another so that they do not compete for the CPU while being timed. Each resource is closed in a
 * finally, and a failure outside the shift ends the run without a report.
 */
async function main() {
  // Read before anything else starts, so that it tells how busy the machine already was and leaves
  // out the load of the bench's own exports.
  const loadAtStart = os.loadavg();
  mkdirSync(work, { recursive: true });
  // Each export has an output folder of its own because they are all built at the same time. The
  // web export with source maps is kept apart from app-dist, the one that is served and measured.
  const appDist = path.join(work, 'app-dist');
  const mapDist = path.join(work, 'app-map');
  const bareDir = path.join(work, 'bare');
  const bareDist = path.join(bareDir, 'dist');
  const androidDist = path.join(work, 'app-android');
  const bareAndroidDist = path.join(work, 'bare-android');
  const androidMapDist = path.join(work, 'app-android-map');
  const bareAndroidMapDist = path.join(work, 'bare-android-map');

  // The service comes first: the test routes are written into its state, and the app's site needs
  // its port to forward API requests.
  const { service, password, username } = await startService();
  const scenes = {
    small: addBenchRoute(service.state, { name: 'Bench 30 cartons', stops: 3, cartonsPerStop: 10 }),
    big: addBenchRoute(service.state, { name: 'Bench 3000 cartons', stops: 150, cartonsPerStop: 20 }),
    five: addBenchRoute(service.state, { name: 'Bench 5 stops', stops: 5, cartonsPerStop: 1 }),
    fiveHundred: addBenchRoute(service.state, { name: 'Bench 500 stops', stops: 500, cartonsPerStop: 1 }),
    huge: addBenchRoute(service.state, {
      name: 'Bench 2000 stops',
      stops: HUGE_STOPS,
      cartonsPerStop: 2,
      unassigned: 2000,
    }),
    photos: addBenchRoute(service.state, { name: 'Bench photos', stops: 2, cartonsPerStop: 1 }),
    ready: addBenchRoute(service.state, {
      name: 'Bench ready to start',
      stops: 4,
      cartonsPerStop: 1,
      confirmed: true,
    }),
  };
  // Both sites listen first: the app's API origin is fixed when its bundle is built.
  // A fixed port: the origin is inlined into the bundle, and Metro's cache does not key on it.
  const appSite = await startSite({ root: appDist, apiPort: service.port, port: PORT });
  // The bare site is given neither an API port nor a fixed one of its own: its bundle has no
  // origin built in. Both sites are started on folders that the exports below fill, so pages can
  // be opened once those are done.
  const bareSite = await startSite({ root: bareDist });

  try {
    log(
      'exporting the app and the bare app (web and Android, same command, same settings), and both with source maps…',
    );
    // Must be finished before the exports, which take this folder as the project directory of the
    // bare app. It runs with --reuse too.
    writeBareApp(bareDir);
    // The app talks to its own site, which forwards to the service. Because the bundle holds the
    // site's origin and not the service's, the shift can later switch to another service without a
    // new export.
    const env = { EXPO_PUBLIC_API_BASE_URL: appSite.origin };
    // As `npm run export:web` does: from a cleared cache. Each project also gets a cache folder of
    // its own, since Metro keys neither the inlined EXPO_PUBLIC_* values nor the router's app root.
    const args = ['--clear'];
    // With --reuse an existing output folder is taken as it is and its build time becomes NaN,
    // printed as a dash; a folder that is absent is still built. withEnv is false for the bare
    // app, which has no API to be pointed at. The name also separates the cache folder and log
    // file of builds running side by side.
    const build = (fn, dir, out, name, extra = [], withEnv = true) =>
      REUSE && existsSync(out)
        ? Promise.resolve(NaN)
        : fn(dir, out, {
            env: withEnv ? env : {},
            cacheDir: path.join(work, `cache-${name}`),
            args: [...args, ...extra],
            logFile: path.join(work, `${name}-export.log`),
          });
    // Seven exports run at once, and just the first two durations are kept, so those two must stay
    // at the head of the list. The times include the competition between the builds and serve the
    // log, not a goal. One failing export rejects the whole and ends the run.
    const [appBuildMs, bareBuildMs] = await Promise.all([
      build(exportWeb, root, appDist, 'app'),
      build(exportWeb, bareDir, bareDist, 'bare', [], false),
      build(exportWeb, root, mapDist, 'app-map', ['--source-maps']),
      build(exportAndroid, root, androidDist, 'app-android'),
      build(exportAndroid, bareDir, bareAndroidDist, 'bare-android', [], false),
      // Plain JS with a source map, to tell what the bytecode holds.
      build(exportAndroid, root, androidMapDist, 'app-android-map', ['--no-bytecode', '--source-maps']),
      build(
        exportAndroid,
        bareDir,
        bareAndroidMapDist,
        'bare-android-map',
        ['--no-bytecode', '--source-maps'],
        false,
      ),
    ]);
    // Stops the run before any figure is taken from a bundle aimed elsewhere. It matters with
    // --reuse: after a change of BENCH_PORT the kept export still has the earlier origin built in.
    if (!bundleHolds(appDist, appSite.origin))
      throw new Error('the app bundle does not use the bench API origin');
    log(`exports done (app ${ms(appBuildMs)}, bare ${ms(bareBuildMs)})`);

    const appSize = jsSize(appDist);
    const bareSize = jsSize(bareDist);
    // Two-sided: an app smaller than the bare app of one screen would be a broken export.
    bandRow(
      'Web bundle',
      'JS, gzipped',
      appSize.gz,
      bareSize.gz,
      kb,
      1,
      1.35,
      `raw ${kb(appSize.raw)} vs ${kb(bareSize.raw)}; loaded at start (gzipped) ${kb(appSize.startGz)} vs ${kb(bareSize.startGz)}; ${appSize.files} vs ${bareSize.files} file(s), ${appSize.modules} vs ${bareSize.modules} modules`,
    );
    // source-map-js comes with Expo's toolchain, not as a dependency of ours: without it the
    // breakdown is left out, the figures are not.
    const owners = await import('./lib/bundleMap.mjs').then(
      (m) => m.bundleOwners(mapDist),
      (e) => {
        // This handler covers a failed import of the module. An error thrown by bundleOwners
        // itself is not caught here and ends the run.
        notes.push(`The bundle breakdown was left out: ${e.message}`);
        return [];
      },
    );
    // Used for labelling: a matching name gets a remark in the table and its bytes are shown in
    // full, with nothing subtracted for the bare app.
    const inBare = new Set(['expo-router', 'react-native-web', 'react-dom', 'react', '(module runtime)']);
    // Parts under 8 KiB are dropped, then at most 16 are kept. There is no sort here, so the table
    // follows the order bundleOwners returns.
    const top = owners.filter((o) => o.bytes >= 8 * 1024).slice(0, 16);
    if (top.length) {
      extraSections.push(
        [
          '## What the app bundle holds',
          '',
          'The largest parts of the app export, from the source map of the same build (bench/lib/bundleMap.mjs).',
          'Gzipped is each part compressed on its own, so the column does not add up to the total exactly.',
          '',
          '| Package or folder | Minified | Gzipped | Share of the minified JS |',
          '|---|---|---|---|',
          ...top.map((o) => {
            // The part's size comes from the export with source maps and the total from the one
            // without, so the share assumes both hold the same code. A part of 512 KiB in 2 MiB of
            // JavaScript gives 25.0 %.
            const share = ((100 * o.bytes) / appSize.raw).toFixed(1);
            const name = inBare.has(o.name) ? `${o.name} (in the bare app too)` : o.name;
            return `| ${name} | ${kb(o.bytes)} | ${kb(o.gz)} | ${share} % |`;
          }),
          '',
        ].join('\n'),
      );
    }
    notes.push(
      'Web bundle: every `.js` file of `expo export --platform web --clear` (run with `EXPO_OFFLINE=1 CI=1`, as `npm run export:web`), gzipped at level 9, summed; the bare app is one `app/index.tsx` under expo-router, created in `bench/.work/bare/` and exported in the same run by the same command. "Loaded at start" counts only the scripts index.html loads (the rest are chunks loaded on demand).',
    );

    // Two pairs of exports are read: hbc from the bytecode builds, which is what gets judged, and
    // js from the plain builds, which explains it.
    const appHbc = androidSize(androidDist);
    const bareHbc = androidSize(bareAndroidDist);
    const droidJs = androidSize(androidMapDist).js;
    const bareJs = androidSize(bareAndroidMapDist).js;
    // Gives a map from part name to minified bytes. If the module cannot be imported the map is
    // empty, the list of additions is empty too, and the section below is left out; the web
    // breakdown has by then put the reason in the notes.
    const ownersOf = (dir) =>
      import('./lib/bundleMap.mjs').then(
        (m) => new Map(m.bundleOwners(dir, 'android').map((o) => [o.name, o.bytes])),
        () => new Map(),
      );
    // The names of both apps are joined below, with 0 for an app that lacks one. A part of 300 KiB
    // here and 120 KiB in the bare app adds 180; one found in the bare app alone gets a negative
    // value and sorts to the end.
    const [droidApp, droidBare] = await Promise.all([ownersOf(androidMapDist), ownersOf(bareAndroidMapDist)]);
    // What the app adds to a bare expo-router app, package by package, largest first.
    const added = [...new Set([...droidApp.keys(), ...droidBare.keys()])]
      .map((name) => ({ name, app: droidApp.get(name) ?? 0, bare: droidBare.get(name) ?? 0 }))
      .map((o) => ({ ...o, added: o.app - o.bare }))
      .sort((a, b) => b.added - a.added);
    bandRow(
      'Phone bundle (Android)',
      'Hermes bytecode',
      appHbc.hbc,
      bareHbc.hbc,
      kb,
      1,
      1.25,
      `minified JS before bytecode ${kb(droidJs)} vs ${kb(bareJs)}; largest additions: ${added
        .slice(0, 6)
        .map((o) => `${o.name} +${kb(o.added)}`)
        .join(', ')}`,
    );
    // Parts that add less than 2 KiB stay out of this table, as do those the app has less of than
    // the bare app, whose difference is negative.
    if (added.length) {
      extraSections.push(
        [
          '## What the phone bundle adds to the bare app',
          '',
          `From the source maps of plain-JS Android exports of both apps (\`--no-bytecode\`), cut by module as for the web: ${kb(droidJs)} against ${kb(bareJs)} of minified JS, which Hermes turns into ${kb(appHbc.hbc)} against ${kb(bareHbc.hbc)} of bytecode. The parts that add most, largest first.`,
          '',
          '| Package or folder | App (minified JS) | Bare app | Added |',
          '|---|---|---|---|',
          ...added
            .filter((o) => o.added >= 2048)
            .map((o) => `| ${o.name} | ${kb(o.app)} | ${kb(o.bare)} | ${kb(o.added)} |`),
          '',
        ].join('\n'),
      );
    }
    notes.push(
      'Phone bundle: the `.hbc` file of `expo export --platform android --clear` (Hermes bytecode, as `npm run export:android`), app against the bare app exported the same way in the same run; the breakdown comes from plain-JS exports of both apps with `--no-bytecode --source-maps`, cut by module as for the web.',
    );

    // Signing in goes through the exported app, so it has to wait for the builds. The result is
    // handed to the later flows, which spares each of them a sign-in; cold start does without it
    // because it measures the sign-in screen itself, and the shift gets credentials of its own.
    const storage = await signInStorage(appSite.origin, username, password);
    const browser = await launch();
    try {
      if (want('start')) {
        log('cold start…');
        // Each site has its own sign of being ready, as the two first screens share no element:
        // the sign-in screen for the app, the bare screen's element for the other.
        const cs = await coldStart(
          browser,
          { origin: appSite.origin, selector: sel.signIn },
          { origin: bareSite.origin, selector: sel.bareReady },
          RUNS,
        );
        // Two-sided: faster than the bare app would mean the sign-in field was never drawn.
        bandRow(
          'Cold start',
          `navigation → first screen interactive (median of ${RUNS})`,
          cs.app,
          cs.bare,
          ms,
          1,
          1.3,
          `runs: app ${spread(cs.appRuns)} ms, bare ${spread(cs.bareRuns)} ms`,
        );
        notes.push(
          "Cold start: a fresh browser context (empty cache and storage) opens `/`; the time runs from navigation start to the first moment the sign-in screen's password field (bare app: its one button) is visible and the main thread is free again (a message-channel task after the render). Runs alternate between the two sites; both are served from loopback by the same static server, uncompressed.",
        );
      }

      if (want('checklist')) {
        log('load checklist, 30 against 3000 cartons…');
        // Results come back in the order of the scenes, so s is the small batch and b the big one.
        // Swapping either list would turn every ratio of this section upside down.
        const [s, b] = await checklistFigures(
          browser,
          appSite,
          storage,
          [scenes.small, scenes.big],
          OPENS,
          TAPS,
          sel,
        );
        const sec = 'Load checklist: 3000 cartons in 150 stops against 30 in 3';
        row(
          sec,
          `press "Load checklist" → first chip drawn (median of ${OPENS})`,
          b.open,
          s.open,
          ms,
          null,
          `of which after the checklist reply: ${ms(b.openRender)} vs ${ms(s.openRender)}`,
        );
        // The big batch has 100 times the cartons, yet a tap may take at most twice as long. A
        // cost that grows in step with the batch would miss this goal by far.
        row(
          sec,
          `chip tap → its new mark drawn (median of ${TAPS})`,
          b.tap,
          s.tap,
          ms,
          2,
          `request part ${ms(b.tapRequest)} vs ${ms(s.tapRequest)}; after the reply ${ms(b.tapClient)} vs ${ms(s.tapClient)}`,
        );
        // The factor is applied to script time and not to the whole wait, part of which is the
        // service and the network. 20 ms of script here reads as 120 ms on the phone.
        row(
          sec,
          `press "Load checklist" → first chip: its JavaScript (× ${LOW_END} on a low-end phone)`,
          b.openScript,
          s.openScript,
          ms,
          null,
          `× ${LOW_END}: ${ms(b.openScript * LOW_END)} vs ${ms(s.openScript * LOW_END)}`,
        );
        row(
          sec,
          `chip tap: its JavaScript (× ${LOW_END} on a low-end phone)`,
          b.tapScript,
          s.tapScript,
          ms,
          null,
          `× ${LOW_END}: ${ms(b.tapScript * LOW_END)} vs ${ms(s.tapScript * LOW_END)}`,
        );
        row(
          sec,
          'chip tap: after the reply only (render share)',
          b.tapClient,
          s.tapClient,
          ms,
          null,
          'parse, cache write, redraw',
        );
        row(
          sec,
          'chip tap: page elements changed per tap',
          b.touched,
          s.touched,
          String,
          null,
          `chips on the page: ${b.chips} vs ${s.chips} (the list draws only the stops near the screen)`,
        );
        notes.push(
          'Load checklist: the batches are written into the started driver service\'s state (bench/lib/scenario.mjs). The checklist is opened as a driver does, from the route\'s "Load checklist" button (its load-batch request, then the checklist request); a tap toggles one carton of the first stop (load, unload, …) and the time runs from the press to the chip showing its new mark with the main thread free, the service answering each write with the whole new checklist; the first two taps of each screen are warm-up and not counted. "Request part" ends when the reply has arrived (Resource Timing); "after the reply" is the app\'s share.',
        );
      }

      if (want('route')) {
        log('route detail, 5 against 500 stops…');
        const [five, many] = await routeDetailFirstRender(
          browser,
          appSite,
          storage,
          [scenes.five, scenes.fiveHundred],
          RUNS,
          sel,
        );
        const sec = 'Route detail: 500 stops against 5';
        // 500 stops are 100 times 5, and the first row may take at most three times as long. The
        // extra text gives the time after the reply, so a slow service can be told from slow
        // drawing.
        row(
          sec,
          `tap on the manifest card → first stop drawn (median of ${RUNS})`,
          many.total,
          five.total,
          ms,
          3,
          `after the deliveries reply: ${ms(many.render)} vs ${ms(five.render)}`,
        );
        notes.push(
          'Route detail: opened from its manifest card on the manifests tab; the time runs from the press to the first stop row visible with the main thread free.',
        );
      }

      if (want('photos')) {
        log(`a proof of ${PHOTOS} photos over 1 Mbit/s up, scaled against as taken…`);
        // Drawn once and saved, so both proofs below pick the very same file and differ in scaling
        // alone.
        const photoFile = writePhoto(work, await cameraPhoto(browser));
        const taken = await sendProof(browser, {
          site: appSite,
          storage,
          deliveryId: scenes.photos.firstDeliveryId,
          photoFile,
          unscaled: true,
        });
        // Completing a delivery uses it up, so this proof takes the next stop of the two-stop
        // photo route; adding 1 relies on consecutive delivery ids. A third variant would need a
        // third stop in that scene.
        const scaled = await sendProof(browser, {
          site: appSite,
          storage,
          deliveryId: scenes.photos.firstDeliveryId + 1,
          photoFile,
          unscaled: false,
        });
        const sec = `Proof of delivery: ${PHOTOS} photos from a 4000×3000 camera image, link limited to 1 Mbit/s up`;
        const each = (r) => r.uploadBytes.map((b) => kb(b)).join(', ');
        bandRow(
          sec,
          `bytes sent for the proof, photos scaled vs as taken`,
          scaled.bytes,
          taken.bytes,
          kb,
          0.02,
          0.2,
          `uploads scaled ${each(scaled)}; as taken ${each(taken)}; ${scaled.requests} vs ${taken.requests} requests`,
        );
        // The floor in the extra text is the time the link alone needs for those bytes: 1,250,000
        // bytes at 125,000 a second take 10 s. What a measured time has above it was spent
        // elsewhere, such as scaling or waiting for replies.
        bandRow(
          sec,
          'press "Complete delivery" → "Delivered", photos scaled vs as taken',
          scaled.seconds * 1000,
          taken.seconds * 1000,
          ms,
          0.02,
          0.2,
          `the link's floor for those bytes: ${ms((scaled.bytes / UP_BYTES_PER_SECOND) * 1000)} vs ${ms((taken.bytes / UP_BYTES_PER_SECOND) * 1000)}`,
        );
        notes.push(
          `Photos: one stop completed with a signature and ${PHOTOS} photos picked in one selection from the camera roll, each the same 4000×3000 JPEG (bench/lib/photos.mjs draws it with detail at four scales and sensor grain, ${kb(taken.uploadBytes[0])} at quality 0.6, as a camera's photo compresses); the site's proxy passes request bodies on at ${(UP_BYTES_PER_SECOND * 8) / 1e6} Mbit/s, one link for every request, from the press of "Complete delivery" to the "Delivered" alert. "As taken" is the same app with the page's canvas handing back the very file each photo was drawn from, so it sends each photo as picked (the app refuses a photo it cannot scale, so taking its decoder away no longer stands for the app before it scaled). Bytes are the proof's requests on the wire (request line, headers, multipart bodies and the completion). The goal is a band: under 0.02× would mean photos not sent at all.`,
        );
      }

      if (want('requests')) {
        log('requests per screen open…');
        // The service itself is passed along because the refresh figure expires the access tokens
        // there, which cannot be done through the page.
        const { counts, detail, lines } = await requestCounts(
          browser,
          appSite,
          storage,
          scenes.ready,
          sel,
          service,
        );
        // A step without an entry and one with an empty list both read as "none".
        const d = (k) => (detail[k] ?? []).join(', ') || 'none';
        const R = scenes.ready.routeId;
        // What each step needs, from what the screen shows: both of the manifests' segments, the
        // route's stops; nothing for a switch between cached views; one dashboard for two screens.
        countRow(
          'manifests tab opened',
          lines.manifests,
          ['GET /driver/dashboard', 'GET /driver/routes'],
          d('manifests'),
        );
        countRow(
          'route detail opened',
          lines.routeDetail,
          [`GET /driver/routes/${R}/deliveries`],
          d('routeDetail'),
        );
        // An empty list of needs makes any request at all a failure, so switching between views
        // that are already loaded has to stay off the network.
        countRow(
          'segment switch, manifests TODAY → ALL → TODAY',
          lines.segmentManifests,
          [],
          d('segmentManifests'),
        );
        countRow('segment switch, route LIST → MAP → LIST', lines.segmentRoute, [], d('segmentRoute'));
        countRow(
          'two screens reading the dashboard (manifests, then checks tab)',
          lines.dashboardTwice,
          ['GET /driver/dashboard'],
          d('dashboardTwice'),
        );
        // Without two 401s at once the figure tests nothing, so it cannot pass.
        countRow(
          `refreshes for ${counts.refused} simultaneous 401s (back to the manifests after "Start route")`,
          lines.refreshes,
          ['POST /auth/refresh'],
          d('refreshes'),
          counts.refused >= 2 ? '' : 'fewer than two reads met a 401 together',
        );
        notes.push(
          "Requests: counted at the site's proxy, which every API request passes (page and API share one origin, so there are no CORS preflights); a screen's count ends when no request has been open or new for 400 ms. The 401 figure: the route is started, then the access tokens are expired at the service and the driver goes back to the manifests tab, whose two lists the start changed (route list, dashboard) are read together and meet 401 together (a list under the route screen is read only when it shows again).",
        );
      }
    } finally {
      await browser.close();
    }

    // The scanner faces need a camera: a fake one, in a browser of their own.
    const camBrowser = await launch({ camera: true });
    // This browser stays open through the shift as well, where it draws the photo, so it is closed
    // after both sections.
    try {
      if (want('big')) {
        log(`big batch with the CPU slowed ${THROTTLE}×…`);
        // The number of stops is passed in because the map figure has to know how many stops the
        // pins must account for.
        const b = await bigBatchFigures(camBrowser, appSite, storage, scenes.huge, sel, {
          runs: QUICK ? 1 : 3,
          taps: QUICK ? 2 : 5,
          stops: HUGE_STOPS,
        });
        const sec = `Big batch, CPU slowed ${THROTTLE}×: 2000 stops, 4000 cartons to load, 2000 linked to no stop`;
        // Script time is given as measured and divided by the slowdown: at a factor of 4, 200 ms
        // would read as 50 ms unslowed. The limits in this section apply to the slowed times.
        const task = (x) =>
          `JavaScript ${ms(x.js)} at ${THROTTLE}× (${ms(x.js / THROTTLE)} unslowed); longest main-thread task ${ms(x.task)}; runs ${spread(x.runs)} ms`;
        limitRow(
          sec,
          'press "Load checklist" → first carton drawn',
          b.checklist.ms,
          1000,
          ms,
          task(b.checklist),
        );
        limitRow(sec, '… its longest main-thread task (checklist)', b.checklist.task, 200, ms);
        limitRow(
          sec,
          'carton tap → its new mark drawn',
          b.tap.ms,
          300,
          ms,
          `until the reply is in ${ms(b.tap.reply)} (the write answers with the whole checklist); ${task(b.tap)}; ${b.elements.checklist} page elements`,
        );
        limitRow(sec, '… its longest main-thread task (tap)', b.tap.task, 200, ms);
        // Two-sided: no JavaScript at all would mean the tap did nothing.
        rows.push({
          section: sec,
          figure: `… its JavaScript at ${THROTTLE}× (tap)`,
          app: ms(b.tap.js),
          base: '—',
          ratio: '—',
          goal: `> 0, ≤ ${ms(300)}`,
          result: Number.isFinite(b.tap.js) && b.tap.js > 0 && b.tap.js <= 300 ? 'pass' : 'FAIL',
          extra: `${ms(b.tap.js / THROTTLE)} unslowed`,
        });
        limitRow(
          sec,
          'press "Finish & reconcile" → reconciliation drawn',
          b.reconcile.ms,
          1000,
          ms,
          `${task(b.reconcile)}; ${b.elements.reconcile} page elements`,
        );
        limitRow(sec, '… its longest main-thread task (reconciliation)', b.reconcile.task, 200, ms);
        limitRow(sec, 'route LIST → MAP: the first pins drawn', b.map.ms, 1000, ms, task(b.map));
        limitRow(sec, '… its longest main-thread task (map)', b.map.task, 200, ms);
        rows.push({
          section: sec,
          figure: `… every pin of the ${HUGE_STOPS} stops drawn`,
          app: ms(b.mapAll.ms),
          base: '—',
          ratio: '—',
          goal: '—',
          result: 'info',
          extra: `${b.mapAll.pins} pins (stops whose pins would overlap share one); runs ${spread(b.mapAll.runs)} ms; the map draws 40 a frame; the fill counts as over once no pin came for 2 s`,
        });
        limitRow(sec, '… the longest main-thread task while the pins fill in', b.mapAll.task, 200, ms);
        notes.push(
          `Big batch: one route of 2000 stops with 2 cartons each (all to load, so 4000 missing) and 2000 cartons linked to no stop, written into the service's state. Chromium's CPU is slowed ${THROTTLE}× (\`Emulation.setCPUThrottlingRate\`) once the screen before is drawn and idle; each time runs from the press to the content visible with the main thread free (median of ${QUICK ? 1 : 3} fresh pages; taps: ${QUICK ? 2 : 5} on one page after a warm-up tap), and the longest task is the longest main-thread task (Long Tasks API) in that time, the worst of the runs. The reconciliation is opened from the blind scan's "Finish & reconcile" (fake camera).`,
        );
      }

      if (want('shift')) {
        // SHIFT_STOPS counts the stops of one route, hence the doubling: 150 stops and 3000
        // cartons in full, 16 and 64 in a quick run.
        log(`a whole shift: ${2 * SHIFT_STOPS} stops, ${2 * SHIFT_STOPS * CARTONS} cartons…`);
        // A service of its own, so the day starts from the seed; the site forwards to it meanwhile.
        const day = await startService({ accessTokenTtlSeconds: 24 * 3600 });
        // Interpreted only, as Hermes runs on the phone: the heap figures hold no JIT code.
        const dayBrowser = await launch({ camera: true, jitless: true });
        // Redirects the site's API traffic to the day's service. The page keeps the same origin,
        // so the exported bundle works unchanged. The finally below has to set it back.
        appSite.setApiPort(day.service.port);
        try {
          const routes = shiftScenario(day.service, { stops: SHIFT_STOPS, cartonsPerStop: CARTONS });
          // The proof photo is a screenshot of the sign-in page, taken in the other browser so
          // that the page under measurement does no extra work. Waiting for the username field
          // makes sure the picture shows a drawn screen and not an empty page.
          const shot = await camBrowser.newPage({ viewport: { width: 412, height: 915 } });
          await shot.goto(`${appSite.origin}/`);
          await shot.getByPlaceholder('driver username').waitFor();
          const photo = await shot.screenshot({ type: 'jpeg', quality: 60 });
          await shot.close();
          // Started after the photo is ready, so the seconds in the note cover the shift alone.
          const t0 = Date.now();
          const r = await runShift(dayBrowser, {
            site: appSite,
            service: day.service,
            username: day.username,
            password: day.password,
            routes,
            checkpoints: CHECKPOINTS,
            photo,
            log,
          });
          // Still inside the try: should the summary throw, for instance on a result without
          // checkpoints, the rows it had pushed stay and the FAIL row below joins them.
          shiftSection(r, { photo, seconds: (Date.now() - t0) / 1000, routes });
        } catch (e) {
          // A broken script leaves the other figures standing; the report says where it stopped.
          log(String(e.message ?? e));
          // The reason is cut to its first line and 300 characters, because it ends up in one cell
          // of a table and browser errors can run over many lines.
          rows.push({
            section: 'A whole shift',
            figure: 'the scripted shift',
            app: '—',
            base: '—',
            ratio: '—',
            goal: 'runs to the end',
            result: 'FAIL',
            extra: String(e.message ?? e)
              .split('\n')[0]
              .slice(0, 300),
          });
        } finally {
          // The site is pointed back at the first service before the day's service closes, so that
          // it is not left forwarding to a port where nothing listens.
          appSite.setApiPort(service.port);
          await dayBrowser.close();
          await day.service.close();
        }
      }
    } finally {
      await camBrowser.close();
    }
  } finally {
    // The sites close before the service the app's site forwards to. This finally also runs after
    // a failed export or section, and the error then goes on to the handler at the end of the
    // module.
    await appSite.close();
    await bareSite.close();
    await service.close();
  }

  notes.push(
    'Where the time goes (CPU by original source, the main-thread tasks of one chip tap, page elements changed): `node bench/why.mjs` after a run, on the source-mapped export it left in `bench/.work/app-map`.',
  );
  // Reached when nothing above threw, so a broken run leaves the results of an earlier one in
  // place. The command is rebuilt from the arguments, which lets a reader tell a quick or partial
  // run from a full one.
  const file = writeReport(path.join(here, 'results.md'), rows, notes, extraSections, {
    loadAtStart,
    runs: RUNS,
    seconds: (Date.now() - started) / 1000,
    command: `npm run bench${process.argv.slice(2).length ? ' -- ' + process.argv.slice(2).join(' ') : ''}`,
  });
  log(`written ${path.relative(root, file)}`);
}

// Takes errors thrown by the run itself. Rows marked FAIL do not come through here and leave the
// exit code alone. Exiting explicitly also ends the process when a server or browser would still
// keep it alive.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
