// What the web bundle holds: bytes per package (or per src/ folder), from the source map of an
// export built with `--source-maps`. The bundle is cut at its module definitions (`__d(`); each
// module counts for the source most of its mappings point at. Modules without any mapping (JSON
// files) are matched, in bundle order, with the sources that have no mapping, and checked
// against their content.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';

function owner(source) {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = s.slice(nm + 'node_modules/'.length).split('/');
    const pkg = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    // The glyph maps of the icon sets are worth naming one by one.
    const glyph = /glyphmaps\/([^/]+)\.json$/.exec(s);
    return glyph ? `${pkg} glyph map ${glyph[1]}` : pkg;
  }
  const src = s.indexOf('src/');
  if (src >= 0) {
    const parts = s.slice(src).split('/');
    return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return '(other)';
}

function firstJsonKey(content) {
  const m = /^\s*\{\s*"([^"]+)"/.exec(content ?? '');
  return m ? m[1] : null;
}

function attribute(code, map, totals) {
  // Offsets of each line start, to turn (line, column) into an offset.
  const lineStart = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStart.push(i + 1);
  const offsets = [];
  const consumer = new SourceMapConsumer(map);
  const mapped = new Set();
  consumer.eachMapping(
    (m) => {
      if (m.source == null) return;
      offsets.push([lineStart[m.generatedLine - 1] + m.generatedColumn, m.source]);
      mapped.add(m.source);
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  const sources = consumer.sources;
  const contents = map.sourcesContent ?? [];
  const unmappedSources = map.sources
    .map((s, i) => ({ source: sources[i], content: contents[i] }))
    .filter((s) => !mapped.has(s.source));

  const starts = [];
  const re = /__d\(/g;
  let m;
  while ((m = re.exec(code))) starts.push(m.index);
  const add = (key, text) => {
    const t = totals.get(key) ?? { bytes: 0, parts: [] };
    t.bytes += text.length;
    t.parts.push(text);
    totals.set(key, t);
  };
  if (starts.length === 0) return add('(unsplit)', code);
  add('(module runtime)', code.slice(0, starts[0]));

  let k = 0;
  let u = 0;
  for (let i = 0; i < starts.length; i++) {
    const from = starts[i];
    const to = i + 1 < starts.length ? starts[i + 1] : code.length;
    const votes = new Map();
    while (k < offsets.length && offsets[k][0] < to) {
      if (offsets[k][0] >= from) votes.set(offsets[k][1], (votes.get(offsets[k][1]) ?? 0) + 1);
      k++;
    }
    const text = code.slice(from, to);
    if (votes.size) {
      const best = [...votes.entries()].sort((a, b) => b[1] - a[1])[0][0];
      add(owner(best), text);
      continue;
    }
    // A module without mappings: the next source without mappings, when its content fits.
    let key = '(unmapped)';
    for (let j = u; j < unmappedSources.length; j++) {
      const first = firstJsonKey(unmappedSources[j].content);
      const fits = first ? text.includes(`"${first}"`) || text.includes(`${first}:`) : false;
      if (fits) {
        key = owner(unmappedSources[j].source);
        u = j + 1;
        break;
      }
    }
    add(key, text);
  }
}

/** @returns {{ name: string, bytes: number, gz: number }[]} largest first */
export function bundleOwners(distDir, platform = 'web') {
  const dir = path.join(distDir, '_expo', 'static', 'js', platform);
  const totals = new Map();
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    let map;
    try {
      map = JSON.parse(readFileSync(path.join(dir, `${f}.map`), 'utf8'));
    } catch {
      continue;
    }
    attribute(readFileSync(path.join(dir, f), 'utf8'), map, totals);
  }
  return [...totals.entries()]
    .map(([name, t]) => ({ name, bytes: t.bytes, gz: gzipSync(t.parts.join(''), { level: 9 }).length }))
    .sort((a, b) => b.bytes - a.bytes);
}
