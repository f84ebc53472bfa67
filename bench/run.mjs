// `npm run bench`: the app's web export against a bare expo-router app, and big against small
// batches and routes, side by side in one run. Prints a table and writes bench/results.md.
// Timings are figures to read, never assertions: the exit code is 0 whether goals are met or not
// (only a broken run exits non-zero).
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launch } from './lib/browser.mjs';
import { coldStart } from './lib/coldStart.mjs';
import { exportWeb, jsSize, writeBareApp } from './lib/exports.mjs';
import { writeReport } from './lib/report.mjs';
import { startSite } from './lib/server.mjs';
import { fmtRatio, kb, ms, ratio, spread } from './lib/stats.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const work = path.join(here, '.work');
const QUICK = process.argv.includes('--quick');
const ONLY = process.argv.find((a) => a.startsWith('--only='))?.slice(7).split(',');
const RUNS = QUICK ? 3 : 9;

const rows = [];
const notes = [];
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
  mkdirSync(work, { recursive: true });
  const appDist = path.join(work, 'app-dist');
  const bareDir = path.join(work, 'bare');
  const bareDist = path.join(bareDir, 'dist');

  // Both sites listen first: the app's API origin is fixed when its bundle is built.
  const appSite = await startSite({ root: appDist });
  const bareSite = await startSite({ root: bareDist });

  log('exporting the app and the bare app (same command, same settings)…');
  writeBareApp(bareDir);
  const [appBuildMs, bareBuildMs] = await Promise.all([
    exportWeb(root, appDist, { EXPO_PUBLIC_API_BASE_URL: appSite.origin }, path.join(work, 'app-export.log')),
    exportWeb(bareDir, bareDist, {}, path.join(work, 'bare-export.log')),
  ]);
  log(`exports done (${ms(appBuildMs)}, ${ms(bareBuildMs)})`);

  const appSize = jsSize(appDist);
  const bareSize = jsSize(bareDist);
  row('Web bundle', 'JS, gzipped', appSize.gz, bareSize.gz, kb, 1.5, `raw ${kb(appSize.raw)} vs ${kb(bareSize.raw)}`);

  const browser = await launch();
  try {
    if (want('start')) {
      log('cold start…');
      const cs = await coldStart(
        browser,
        { origin: appSite.origin, selector: 'input[type="password"]' },
        { origin: bareSite.origin, selector: '[data-testid="bare-ready"]' },
        RUNS,
      );
      row(
        'Cold start',
        `navigation → first screen interactive (median of ${RUNS})`,
        cs.app,
        cs.bare,
        ms,
        1.5,
        `app ${spread(cs.appRuns)} ms, bare ${spread(cs.bareRuns)} ms`,
      );
    }
  } finally {
    await browser.close();
    await appSite.close();
    await bareSite.close();
  }

  const file = writeReport(path.join(here, 'results.md'), rows, notes, {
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
