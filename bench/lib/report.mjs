import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumVersion } from './browser.mjs';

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
    const dirty = execFileSync('git', ['status', '--porcelain', '--', 'src'], { encoding: 'utf8' }).trim();
    return dirty ? `${head} (src/ with uncommitted changes)` : head;
  } catch {
    return 'unknown';
  }
}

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

const COLS = [
  ['Figure', 'figure'],
  ['App', 'app'],
  ['Baseline', 'base'],
  ['Ratio', 'ratio'],
  ['Goal', 'goal'],
  ['Result', 'result'],
  ['Detail', 'extra'],
];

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
    out.push(`| ${COLS.map((c) => String(r[c[1]] ?? '').replace(/\|/g, '\\|')).join(' | ')} |`);
  }
  return out.join('\n');
}

function printTable(rows) {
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
  const goals = rows.filter((r) => r.result !== 'info').length;
  const md = [
    '# Benchmarks',
    '',
    `Produced by \`${command}\` on ${facts[0][1].slice(0, 10)} in ${Math.round(seconds)} s. Each timing is a median`,
    `(of ${runs} runs unless its line says otherwise); the app and its baseline are measured side by side in the`,
    'same run, in headless Chromium on the web export, and the goal is on their ratio. Request counts are compared',
    'with the least the design allows. Timings are never asserted by `npm test`.',
    '',
    `**${goals - failed} of ${goals} figures with a goal meet it${failed ? `; ${failed} miss it` : ''}.**`,
    table(rows),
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
