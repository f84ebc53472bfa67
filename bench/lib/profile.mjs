// CPU profile of one interaction, folded by original source file (through the export's source
// map): where the main thread's time goes. Used for the diagnosis, not for the figures.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

export async function profile(page, action) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so 100 asks for about ten samples per millisecond. The
  // protocol wants it set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await action();
  const { profile: prof } = await cdp.send('Profiler.stop');
  await cdp.detach();
  return prof;
}

/** Self time by original file (or function), largest first. */
export function fold(prof, distDir, by = 'file') {
  // The maps are looked up in the export's own web bundle folder, by the last part of each
  // script's URL plus `.map`, so `distDir` must be the build the page was served from.
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const consumers = new Map();
  const consumerFor = (url) => {
    const name = url.split('/').pop();
    if (!name?.endsWith('.js')) return null;
    if (!consumers.has(name)) {
      try {
        consumers.set(
          name,
          new SourceMapConsumer(JSON.parse(readFileSync(path.join(dir, `${name}.map`), 'utf8'))),
        );
      } catch {
        // A map that cannot be read or parsed is remembered as null, so the disk is tried once per
        // script and its frames keep their function names as keys.
        consumers.set(name, null);
      }
    }
    return consumers.get(name);
  };
  const dt = new Map();
  const { samples, timeDeltas, nodes } = prof;
  const byId = new Map(nodes.map((n) => [n.id, n]));
  // Each sample names the node on top of the stack, so summing by sample gives self time, without
  // callees. Samples [3, 3, 5] with deltas [100, 100, 200] give node 3 200 µs and node 5 200 µs.
  for (let i = 0; i < samples.length; i++)
    dt.set(samples[i], (dt.get(samples[i]) ?? 0) + (timeDeltas[i] ?? 0));
  const totals = new Map();
  for (const [id, us] of dt) {
    const n = byId.get(id);
    const cf = n.callFrame;
    let key = cf.functionName || `(${cf.url ? 'anonymous' : cf.functionName || 'native'})`;
    // Frames without a URL belong to the engine, not to a script, and are grouped by the name the
    // profiler gives them.
    if (!cf.url) key = cf.functionName || '(program)';
    else {
      const c = consumerFor(cf.url);
      // The profiler counts lines from 0 and the source map from 1, hence the + 1; both count
      // columns from 0.
      const pos = c?.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
      if (pos?.source) {
        // The match is greedy, so it cuts through the last `node_modules/`:
        // `a/node_modules/b/node_modules/c/i.js` becomes `c/i.js`.
        const src = pos.source.replace(/^.*node_modules\//, '').replace(/^\/?/, '');
        key = by === 'file' ? src : `${pos.name ?? cf.functionName ?? '?'} (${src}:${pos.line})`;
      }
    }
    totals.set(key, (totals.get(key) ?? 0) + us / 1000);
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * A Chrome trace of one interaction: the main thread's top-level work by kind (script, style,
 * layout, paint, parse of the reply, …), in ms.
 */
export async function traceKinds(browser, page, action) {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'],
  });
  await action();
  const buf = await browser.stopTracing();
  const events = JSON.parse(buf.toString()).traceEvents;
  // Trace events carry only process and thread ids; this metadata event tells which pair is the
  // renderer's main thread. Without it the result is empty.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mine = events.filter(
    (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur,
  );
  const kinds = new Map();
  // A duration includes the events nested in it: a 10 ms task holding a 6 ms function call adds 10
  // to one kind and 6 to the other, so the kinds do not sum to elapsed time.
  for (const e of mine) kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur / 1000);
  return [...kinds.entries()].sort((a, b) => b[1] - a[1]);
}

/** The main thread's tasks longer than `minMs` during an interaction, each with its biggest parts. */
export async function traceTasks(browser, page, action, minMs = 2) {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink', 'loading'],
  });
  await action();
  const buf = await browser.stopTracing();
  const events = JSON.parse(buf.toString()).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const mine = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts);
  const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur / 1000 >= minMs);
  // Times are given from the start of the first task kept, which therefore stands at 0.
  const t0 = tasks[0]?.ts ?? 0;
  return tasks.map((t) => {
    // Trace events hold no link to their parent here, so a part is recognised by lying wholly
    // within the task's time span.
    const inner = mine.filter(
      (e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.name !== 'RunTask',
    );
    const parts = new Map();
    for (const e of inner) {
      const label =
        e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'EventDispatch'
          ? `${e.name}${e.args?.data?.type ? ':' + e.args.data.type : ''}`
          : e.name;
      // The longest single event stands for its label, not the sum: layouts of 3 and 5 ms show as
      // 5.
      parts.set(label, Math.max(parts.get(label) ?? 0, e.dur / 1000));
    }
    const top = [...parts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6);
    return {
      at: (t.ts - t0) / 1000,
      ms: t.dur / 1000,
      parts: top.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', '),
    };
  });
}
