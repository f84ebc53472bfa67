// Debian's Chromium, headless, driven by playwright-core. No browser is ever downloaded.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

export const VIEWPORT = { width: 412, height: 915 };

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium is not on PATH: apt-get install chromium, or set CHROMIUM_PATH.');
  }
}

/**
 * `camera`: a fake camera the page may open without a prompt (the scanner faces). `jitless`: V8
 * interprets only, as Hermes on the phone does, so the heap holds no machine code that grows as
 * more of the code gets optimised over a long run.
 */
export async function launch({ camera = false, jitless = false } = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(camera ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : []),
      ...(jitless ? ['--js-flags=--jitless'] : []),
    ],
  });
}

export function chromiumVersion() {
  try {
    return execFileSync(chromiumPath(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'unknown';
  }
}

/**
 * Installed before any page script: records, relative to navigation start, when the first element
 * matching a selector became visible, and when the main thread was next free after that (the
 * moment a tap on it could be handled). Read with `readMark(page, name)`.
 */
export function markScript() {
  const w = /** @type {any} */ (window);
  const watches = [];
  const marks = {};
  w.__bench = { marks, watches, pressAt: NaN, longTasks: [] };
  // Main-thread tasks over 50 ms, as [start, duration]: the freezes a driver would feel.
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  performance.setResourceTimingBufferSize(100000);
  // The moment of the last press, as the page saw it.
  document.addEventListener('pointerdown', () => (w.__bench.pressAt = performance.now()), true);
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const matches = (watch) => {
    const el = document.querySelector(watch.selector);
    if (!el || !visible(el)) return false;
    if (watch.textNot != null && el.textContent === watch.textNot) return false;
    return true;
  };
  const check = () => {
    for (let i = watches.length - 1; i >= 0; i--) {
      const watch = watches[i];
      if (matches(watch)) {
        watches.splice(i, 1);
        const found = performance.now();
        const ch = new MessageChannel();
        ch.port1.onmessage = () => {
          marks[watch.name] = { found, idle: performance.now(), pressAt: w.__bench.pressAt };
        };
        ch.port2.postMessage(0);
      }
    }
  };
  w.__benchWatch = (name, selector, opts = {}) => {
    delete marks[name];
    for (let i = watches.length - 1; i >= 0; i--) if (watches[i].name === name) watches.splice(i, 1);
    watches.push({ name, selector, ...opts });
    check();
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  // Elements the page changed between countChanges(true) and countChanges(false): how much of
  // the screen a redraw touched, whatever the machine's speed.
  let touched = null;
  const counter = new MutationObserver((records) => {
    if (!touched) return;
    for (const r of records) touched.add(r.target.nodeType === 1 ? r.target : r.target.parentNode);
  });
  w.__benchCount = (on) => {
    if (on) {
      touched = new Set();
      counter.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      return 0;
    }
    counter.takeRecords().forEach((r) => touched?.add(r.target));
    counter.disconnect();
    const n = touched ? touched.size : 0;
    touched = null;
    return n;
  };
  for (const [name, selector, opts] of w.__benchInitial ?? []) w.__benchWatch(name, selector, opts);
}

export async function newPage(browser, { watch = [], storage = {} } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  await context.addInitScript(
    ({ watch, storage }) => {
      /** @type {any} */ (window).__benchInitial = watch;
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
    },
    { watch, storage },
  );
  await context.addInitScript(markScript);
  const page = await context.newPage();
  return { context, page };
}

/** Starts watching for `selector` (optionally with a text, or a text other than `textNot`). */
export async function watch(page, name, selector, opts = {}) {
  await page.evaluate(
    ([n, s, o]) => /** @type {any} */ (window).__benchWatch(n, s, o),
    [name, selector, opts],
  );
}

export async function readMark(page, name, timeout = 30000) {
  await page.waitForFunction((n) => /** @type {any} */ (window).__bench?.marks[n], name, { timeout });
  return page.evaluate((n) => /** @type {any} */ (window).__bench.marks[n], name);
}

/** The longest main-thread task that overlapped [from, to] (page time), 0 when none was over 50 ms. */
export async function longestTask(page, from, to) {
  return page.evaluate(
    ([a, b]) =>
      /** @type {any} */ (window).__bench.longTasks
        .filter(([s, d]) => s + d >= a && s <= b)
        .reduce((m, [, d]) => Math.max(m, d), 0),
    [from, to],
  );
}

/**
 * The main thread's JavaScript time on a page (DevTools' ScriptDuration): `read()` gives the
 * milliseconds spent running script since the last `read()`. Under a CPU throttle it is the
 * throttled time.
 */
export async function jsMeter(page, cdp) {
  const session = cdp ?? (await page.context().newCDPSession(page));
  await session.send('Performance.enable');
  const now = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN) * 1000;
  };
  let last = await now();
  return {
    async read() {
      const t = await now();
      const d = t - last;
      last = t;
      return d;
    },
  };
}
