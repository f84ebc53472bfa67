// `npm run bench`: the app's web export against a bare expo-router app, and big against small
// batches and routes, side by side in one run. Prints a table and writes bench/results.md.
// Timings are figures to read, never assertions: the exit code is 0 whether goals are met or not
// (only a broken run exits non-zero).
//   npm run bench                          the whole run (about two minutes)
//   npm run bench -- --quick               fewer repetitions, for trying the bench itself
//   npm run bench -- --only=start,checklist,route,requests   some of the browser figures
// The app's site listens on 127.0.0.1:47311 (BENCH_PORT to change it); work files go to bench/.work/.
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launch } from './lib/browser.mjs';
import { coldStart } from './lib/coldStart.mjs';
import { bundleHolds, exportWeb, jsSize, writeBareApp } from './lib/exports.mjs';
import { checklistFigures, requestCounts, routeDetailFirstRender, signInStorage } from './lib/flows.mjs';
import { writeReport } from './lib/report.mjs';
import { addBenchRoute } from './lib/scenario.mjs';
import { sel } from './lib/selectors.mjs';
import { startSite } from './lib/server.mjs';
import { startService } from './lib/service.mjs';
import { fmtRatio, kb, ms, ratio, spread } from './lib/stats.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const work = path.join(here, '.work');
const QUICK = process.argv.includes('--quick');
const ONLY = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice(7)
  .split(',');
const RUNS = QUICK ? 3 : 11;
const OPENS = QUICK ? 2 : 5;
const TAPS = QUICK ? 4 : 16;
const PORT = Number(process.env.BENCH_PORT) || 47311;

const rows = [];
const notes = [];
const extraSections = [];
const started = Date.now();

function log(...a) {
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0)}s]`, ...a);
}

/** One figure: the app's value against its baseline, with the goal on their ratio. */
function row(section, figure, app, base, fmt, goal, extra = '') {
  const r = ratio(app, base);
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

/** A request count against the least the design allows. */
function countRow(figure, got, least, extra = '') {
  const pass = Number.isFinite(got) && got <= least;
  rows.push({
    section: 'Requests per screen open',
    figure,
    app: Number.isFinite(got) ? String(got) : '—',
    base: String(least),
    ratio: Number.isFinite(got) ? fmtRatio(least === 0 ? (got === 0 ? 1 : Infinity) : got / least) : '—',
    goal: `= ${least}`,
    result: pass ? 'pass' : 'FAIL',
    extra,
  });
}

function want(name) {
  return !ONLY || ONLY.includes(name);
}

async function main() {
  const loadAtStart = os.loadavg();
  mkdirSync(work, { recursive: true });
  const appDist = path.join(work, 'app-dist');
  const mapDist = path.join(work, 'app-map');
  const bareDir = path.join(work, 'bare');
  const bareDist = path.join(bareDir, 'dist');

  const { service, password, username } = await startService();
  const scenes = {
    small: addBenchRoute(service.state, { name: 'Bench 30 cartons', stops: 3, cartonsPerStop: 10 }),
    big: addBenchRoute(service.state, { name: 'Bench 3000 cartons', stops: 150, cartonsPerStop: 20 }),
    five: addBenchRoute(service.state, { name: 'Bench 5 stops', stops: 5, cartonsPerStop: 1 }),
    fiveHundred: addBenchRoute(service.state, { name: 'Bench 500 stops', stops: 500, cartonsPerStop: 1 }),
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
  const bareSite = await startSite({ root: bareDist });

  try {
    log('exporting the app and the bare app (same command, same settings), and the app with source maps…');
    writeBareApp(bareDir);
    const env = { EXPO_PUBLIC_API_BASE_URL: appSite.origin };
    // As `npm run export:web` does: from a cleared cache. Each project also gets a cache folder of
    // its own, since Metro keys neither the inlined EXPO_PUBLIC_* values nor the router's app root.
    const cacheDir = path.join(work, 'cache-app');
    const args = ['--clear'];
    const [appBuildMs, bareBuildMs] = await Promise.all([
      exportWeb(root, appDist, { env, cacheDir, args, logFile: path.join(work, 'app-export.log') }),
      exportWeb(bareDir, bareDist, {
        cacheDir: path.join(work, 'cache-bare'),
        args,
        logFile: path.join(work, 'bare-export.log'),
      }),
      exportWeb(root, mapDist, {
        env,
        cacheDir: path.join(work, 'cache-app-map'),
        args: [...args, '--source-maps'],
        logFile: path.join(work, 'app-map-export.log'),
      }),
    ]);
    if (!bundleHolds(appDist, appSite.origin))
      throw new Error('the app bundle does not use the bench API origin');
    log(`exports done (app ${ms(appBuildMs)}, bare ${ms(bareBuildMs)})`);

    const appSize = jsSize(appDist);
    const bareSize = jsSize(bareDist);
    row(
      'Web bundle',
      'JS, gzipped',
      appSize.gz,
      bareSize.gz,
      kb,
      1.5,
      `raw ${kb(appSize.raw)} vs ${kb(bareSize.raw)}; loaded at start (gzipped) ${kb(appSize.startGz)} vs ${kb(bareSize.startGz)}; ${appSize.files} vs ${bareSize.files} file(s), ${appSize.modules} vs ${bareSize.modules} modules`,
    );
    // source-map-js comes with Expo's toolchain, not as a dependency of ours: without it the
    // breakdown is left out, the figures are not.
    const owners = await import('./lib/bundleMap.mjs').then(
      (m) => m.bundleOwners(mapDist),
      (e) => {
        notes.push(`The bundle breakdown was left out: ${e.message}`);
        return [];
      },
    );
    const inBare = new Set(['expo-router', 'react-native-web', 'react-dom', 'react', '(module runtime)']);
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

    const storage = await signInStorage(appSite.origin, username, password);
    const browser = await launch();
    try {
      if (want('start')) {
        log('cold start…');
        const cs = await coldStart(
          browser,
          { origin: appSite.origin, selector: sel.signIn },
          { origin: bareSite.origin, selector: sel.bareReady },
          RUNS,
        );
        row(
          'Cold start',
          `navigation → first screen interactive (median of ${RUNS})`,
          cs.app,
          cs.bare,
          ms,
          1.5,
          `runs: app ${spread(cs.appRuns)} ms, bare ${spread(cs.bareRuns)} ms`,
        );
        notes.push(
          "Cold start: a fresh browser context (empty cache and storage) opens `/`; the time runs from navigation start to the first moment the sign-in screen's password field (bare app: its one button) is visible and the main thread is free again (a message-channel task after the render). Runs alternate between the two sites; both are served from loopback by the same static server, uncompressed.",
        );
      }

      if (want('checklist')) {
        log('load checklist, 30 against 3000 cartons…');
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
        row(
          sec,
          `chip tap → its new mark drawn (median of ${TAPS})`,
          b.tap,
          s.tap,
          ms,
          2,
          `request part ${ms(b.tapRequest)} vs ${ms(s.tapRequest)}; after the reply ${ms(b.tapClient)} vs ${ms(s.tapClient)}`,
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

      if (want('requests')) {
        log('requests per screen open…');
        const { counts, detail } = await requestCounts(browser, appSite, storage, scenes.ready, sel, service);
        const d = (k) => (detail[k] ?? []).join(', ') || 'none';
        countRow('manifests tab opened', counts.manifests, 2, d('manifests'));
        countRow('route detail opened', counts.routeDetail, 1, d('routeDetail'));
        countRow(
          'segment switch, manifests TODAY → ALL → TODAY',
          counts.segmentManifests,
          0,
          d('segmentManifests'),
        );
        countRow('segment switch, route LIST → MAP → LIST', counts.segmentRoute, 0, d('segmentRoute'));
        countRow(
          'two screens reading the dashboard (manifests, then checks tab)',
          counts.dashboardTwice,
          1,
          d('dashboardTwice'),
        );
        countRow(
          `refreshes for ${counts.refused} simultaneous 401s (after "Start route")`,
          counts.refreshes,
          1,
          d('refreshes'),
        );
        notes.push(
          'Requests: counted at the site\'s proxy, which every API request passes (page and API share one origin, so there are no CORS preflights); a screen\'s count ends when no request has been open or new for 400 ms. The 401 figure: the access tokens are expired at the service the moment the "Start route" write succeeds, before its reply reaches the page, so the three reads its invalidations start (route list, route deliveries, dashboard) all meet 401 together.',
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    await appSite.close();
    await bareSite.close();
    await service.close();
  }

  notes.push(
    'Where the time goes (CPU by original source, the main-thread tasks of one chip tap, page elements changed): `node bench/why.mjs` after a run, on the source-mapped export it left in `bench/.work/app-map`.',
  );
  const file = writeReport(path.join(here, 'results.md'), rows, notes, extraSections, {
    loadAtStart,
    runs: RUNS,
    seconds: (Date.now() - started) / 1000,
    command: `npm run bench${process.argv.slice(2).length ? ' -- ' + process.argv.slice(2).join(' ') : ''}`,
  });
  log(`written ${path.relative(root, file)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
