/*
 * Turns the measured rows into a console table and a Markdown report, with the machine's facts and
 * the changes since the last commit. `writeReport` runs the whole path: it prints, counts the
 * goals, builds the text and writes it. The comparison parses the report stored at git HEAD, so
 * the table written in one run is the input of a later one once committed. Writer and parser share
 * one column list and must change together.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumVersion } from './browser.mjs';

/**
 * The path is relative to the working directory, so the run has to start where `node_modules`
 * lies; otherwise the version reads "?".
 */
function pkgVersion(name) {
  try {
    return JSON.parse(readFileSync(path.join('node_modules', name, 'package.json'), 'utf8')).version;
  } catch {
    return '?';
  }
}

function gitHead() {
  try {
    const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
    // Only changes under `src` mark the commit as dirty, so a rewritten report does not.
    const dirty = execFileSync('git', ['status', '--porcelain', '--', 'src'], { encoding: 'utf8' }).trim();
    return dirty ? `${head} (src/ with uncommitted changes)` : head;
  } catch {
    return 'unknown';
  }
}

/**
 * The date must stay the first entry, since `writeReport` takes the day from `facts[0][1]`. The
 * closing load average is read at the time of this call, so it belongs after the measurements.
 */
export function machineFacts(loadAtStart) {
  const cpus = os.cpus();
  return [
    ['date', new Date().toISOString()],
    ['commit', gitHead()],
    ['cpu', `${cpus.length} × ${cpus[0]?.model ?? '?'}`],
    ['memory', `${(os.totalmem() / 2 ** 30).toFixed(1)} GiB`],
    ['os', `${os.type()} ${os.release()}`],
    [
      'load average (1 min) at start / end',
      `${loadAtStart ? loadAtStart[0].toFixed(2) : '?'} / ${os.loadavg()[0].toFixed(2)} (other work on the machine adds noise to the timings)`,
    ],
    ['node', process.version],
    ['browser', `${chromiumVersion()} headless, --disable-gpu, viewport 412×915`],
    [
      'expo / expo-router / react-native-web',
      `${pkgVersion('expo')} / ${pkgVersion('expo-router')} / ${pkgVersion('react-native-web')}`,
    ],
  ];
}

/**
 * Header and row key of each column, in order. `movedSince` unpacks committed rows by position,
 * and a committed row with another number of cells is ignored, so after adding a column all
 * figures count as new until a report is committed.
 */
const COLS = [
  ['Figure', 'figure'],
  ['App', 'app'],
  ['Baseline', 'base'],
  ['Ratio', 'ratio'],
  ['Goal', 'goal'],
  ['Result', 'result'],
  ['Detail', 'extra'],
];

/**
 * A heading and a new table start whenever the section differs from the row before, so rows of one
 * section must be adjacent or its heading appears twice.
 */
function table(rows) {
  const out = [];
  let section = null;
  for (const r of rows) {
    if (r.section !== section) {
      section = r.section;
      out.push(
        '',
        `### ${section}`,
        '',
        `| ${COLS.map((c) => c[0]).join(' | ')} |`,
        `|${COLS.map(() => '---').join('|')}|`,
      );
    }
    // A bare pipe in a value would end the cell, for Markdown and for the parser alike.
    out.push(`| ${COLS.map((c) => String(r[c[1]] ?? '').replace(/\|/g, '\\|')).join(' | ')} |`);
  }
  return out.join('\n');
}

function printTable(rows) {
  // Each column is as wide as its longest value or its header, whichever is longer.
  const w = COLS.map(([h, k]) => Math.max(h.length, ...rows.map((r) => String(r[k] ?? '').length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(w[i])).join('  ');
  console.log('');
  console.log(line(COLS.map((c) => c[0])));
  console.log(w.map((n) => '-'.repeat(n)).join('  '));
  let section = null;
  for (const r of rows) {
    if (r.section !== section) {
      section = r.section;
      console.log(`[${section}]`);
    }
    console.log(line(COLS.map((c) => r[c[1]] ?? '')));
  }
  console.log('');
}

export function writeReport(file, rows, notes, extraSections, { runs, seconds, command, loadAtStart }) {
  printTable(rows);
  const facts = machineFacts(loadAtStart);
  const failed = rows.filter((r) => r.result === 'FAIL').length;
  // Rows marked `info` have no goal and stay out of the count: 20 rows with 5 `info` and 2 `FAIL`
  // read "13 of 15".
  const goals = rows.filter((r) => r.result !== 'info').length;
  const md = [
    '# Benchmarks',
    '',
    `Produced by \`${command}\` on ${facts[0][1].slice(0, 10)} in ${Math.round(seconds)} s. Each timing is a median`,
    `(of ${runs} runs unless its line says otherwise); the app and its baseline are measured side by side in the`,
    'same run, in headless Chromium on the web export, and the goal is on their ratio. Request counts are compared',
    "with what the driver's steps need. Timings are never asserted by `npm test`.",
    '',
    `**${goals - failed} of ${goals} figures with a goal meet it${failed ? `; ${failed} miss it` : ''}.**`,
    table(rows),
    '',
    '## Moved since the last committed run',
    '',
    ...movedSince(file, rows).map((l) => `- ${l}`),
    '',
    ...extraSections,
    '## How each figure is taken',
    '',
    ...notes.map((n) => `- ${n}`),
    '',
    '## Machine',
    '',
    '| | |',
    '|---|---|',
    ...facts.map(([k, v]) => `| ${k} | ${v} |`),
    '',
  ].join('\n');
  writeFileSync(file, md);
  return file;
}

/** The figures of the last committed report, by section and figure. */
function committedFigures(file) {
  let text;
  try {
    // Git resolves a path after `HEAD:` from the top of the repository, so the working directory
    // must be that top. Reading the commit, not the disk, keeps the comparison the same however
    // often the report is rewritten.
    text = execFileSync('git', ['show', `HEAD:${path.relative(process.cwd(), file)}`], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    // Reached when git fails, for instance with no report in HEAD; null lets the caller tell this
    // from a report without rows.
    return null;
  }
  const out = new Map();
  let section = '';
  for (const line of text.split('\n')) {
    if (line.startsWith('### ')) section = line.slice(4).trim();
    const cells = line.startsWith('| ') ? line.slice(2, -2).split(' | ') : [];
    // The cell count keeps out other tables, such as the two-column machine facts.
    if (cells.length === COLS.length && cells[0] !== 'Figure') out.set(`${section}\u0000${cells[0]}`, cells);
  }
  return out;
}

/**
 * Which figures moved since the report last committed: a result that changed, or a ratio (or,
 * without one, a value) that moved by more than 10 %.
 */
export function movedSince(file, rows) {
  const before = committedFigures(file);
  if (!before) return ['No committed report to compare with.'];
  // Drops thousands separators and reads the leading number: "1,234 ms" gives 1234, while text or
  // a blank gives NaN.
  const num = (t) => Number.parseFloat(String(t).replace(/,/g, ''));
  const lines = [];
  const fresh = [];
  for (const r of rows) {
    const old = before.get(`${r.section}\u0000${r.figure}`);
    if (!old) {
      fresh.push(r.figure);
      continue;
    }
    const [, app, , ratio, , result] = old;
    const a = num(ratio);
    const b = num(r.ratio);
    const va = num(app);
    const vb = num(r.app);
    // The ratio decides when both runs have one, as noise of the machine hits app and baseline
    // alike. From 0.50 to 0.56 is 12 % and counts; to 0.54 is 8 % and does not. A NaN compares
    // false, so a figure without numbers is listed only when its result changes.
    const moved =
      Number.isFinite(a) && Number.isFinite(b) ? Math.abs(b - a) / a > 0.1 : Math.abs(vb - va) / va > 0.1;
    if (result !== r.result || moved)
      lines.push(
        `${r.section}: ${r.figure}: ${app} (${ratio}, ${result}) → ${r.app} (${r.ratio}, ${r.result})`,
      );
  }
  const seen = new Set(rows.map((r) => `${r.section}\u0000${r.figure}`));
  // A figure that was renamed shows up here under its old name and among the new ones under its
  // new name.
  const gone = [...before.keys()].filter((k) => !seen.has(k)).map((k) => k.replace('\u0000', ': '));
  if (!lines.length) lines.push('No figure moved by more than 10 % or changed its result.');
  if (fresh.length)
    lines.push(`New figures: ${fresh.length} (every figure of a section not in that report).`);
  if (gone.length) lines.push(`Figures of that report not taken in this run: ${gone.join('; ')}.`);
  return lines;
}
