// Page-side helpers of the shift, installed as init scripts after the page clock (so Date.now is
// the page's clock). They read no `element.attributes`: Blink would make an attribute node for
// each attribute read that way and keep it as long as its element, which the node counts would
// take for the app's.

/**
 * Finds the element the shift acts on, as a driver would see it: visible, not covered at its
 * centre. `q`: { css } or { testid } or { role, name, partial } or { text, exact }, optionally
 * `within` another query (a dialog). Returns its centre and size, scrolled into view, or null.
 */
export function finder() {
  const w = /** @type {any} */ (window);
  const norm = (s) => (s ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label) return norm(label);
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return norm(
        by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    return norm(el.textContent);
  };
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    );
  };
  const all = (q, root) => {
    let list;
    if (q.css) list = [...root.querySelectorAll(q.css)];
    else if (q.testid) list = [...root.querySelectorAll(`[data-testid="${q.testid}"]`)];
    else if (q.role) {
      const want = norm(q.name).toLowerCase();
      list = [...root.querySelectorAll(`[role="${q.role}"]`)].filter(
        (el) =>
          want === '' ||
          (q.partial ? nameOf(el).toLowerCase().includes(want) : nameOf(el).toLowerCase() === want),
      );
    } else {
      const want = norm(q.text);
      const hit = (el) =>
        q.exact === false
          ? norm(el.textContent).toLowerCase().includes(want.toLowerCase())
          : norm(el.textContent) === want;
      // The innermost element holding the text.
      list = [...root.querySelectorAll('*')].filter((el) => hit(el) && ![...el.children].some(hit));
    }
    return list.filter(shown);
  };
  w.__benchFind = (q, { scroll = true } = {}) => {
    const roots = q.within ? all(q.within, document) : [document];
    for (const root of roots) {
      const el = all(q, root)[0];
      if (!el) continue;
      let r = el.getBoundingClientRect();
      if (scroll && (r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth)) {
        el.scrollIntoView({ block: 'center', inline: 'center' });
        r = el.getBoundingClientRect();
      }
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const top = document.elementFromPoint(x, y);
      if (!top || !(el === top || el.contains(top))) return null;
      return {
        x,
        y,
        width: r.width,
        height: r.height,
        text: el.textContent ?? '',
        disabled: el.getAttribute('aria-disabled') === 'true',
      };
    }
    return null;
  };
  w.__benchFocus = (q) => {
    const el = all(q, document)[0];
    if (!el) return false;
    el.focus();
    return document.activeElement === el;
  };
}

/**
 * Records, in page-clock time, each tracking ping the page sends (start, end) and each position
 * read it asks for (asked, answered, with or without a fix). Fixed-size arrays: the records add
 * nothing to the heap as the day goes on.
 */
export function pingProbe() {
  const w = /** @type {any} */ (window);
  const N = 16384;
  const pings = { sent: new Float64Array(N), ended: new Float64Array(N).fill(NaN), n: 0 };
  const reads = {
    asked: new Float64Array(N),
    answered: new Float64Array(N).fill(NaN),
    fix: new Uint8Array(N),
    n: 0,
  };
  const isPing = (url) => /\/api\/driver\/location(\?|$)/.test(String(url));
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  const urls = new WeakMap();
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    urls.set(this, url);
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    if (isPing(urls.get(this)) && pings.n < N) {
      const i = pings.n++;
      pings.sent[i] = Date.now();
      this.addEventListener('loadend', () => (pings.ended[i] = Date.now()), { once: true });
    }
    return send.apply(this, args);
  };
  const f = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : (input?.url ?? String(input));
    if (!isPing(url) || pings.n >= N) return f.call(window, input, init);
    const i = pings.n++;
    pings.sent[i] = Date.now();
    const done = () => (pings.ended[i] = Date.now());
    const p = f.call(window, input, init);
    p.then(done, done);
    return p;
  };
  const geo = navigator.geolocation;
  if (geo) {
    const get = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (ok, fail, opts) => {
      if (reads.n >= N) return get(ok, fail, opts);
      const i = reads.n++;
      reads.asked[i] = Date.now();
      get(
        (p) => {
          reads.answered[i] = Date.now();
          reads.fix[i] = 1;
          ok?.(p);
        },
        (e) => {
          reads.answered[i] = Date.now();
          fail?.(e);
        },
        opts,
      );
    };
  }
  w.__benchPings = () => ({
    pings: Array.from({ length: pings.n }, (_, i) => ({ sent: pings.sent[i], ended: pings.ended[i] })),
    reads: Array.from({ length: reads.n }, (_, i) => ({
      asked: reads.asked[i],
      answered: reads.answered[i],
      fix: reads.fix[i] === 1,
    })),
  });
}

const TICK_MS = 30_000;
// How far a ping may sit from its tick and still be that tick's.
const SLACK_MS = TICK_MS / 2;
// The ping at the start may go a little before the screen says tracking is on.
const START_SLACK_MS = 3000;

/**
 * Judges the pings of each tracked window ({ from, to } in page-clock ms, from the route screen
 * showing the route started to the press of "End route") against one at the start and one per
 * 30 s. A tick with no ping is legal only while the ping before is still under way (its position
 * read or its request); otherwise it is missed, with what the page did: no position read asked
 * for, a read without a fix, or a fix and no ping. A second ping for one tick, or a ping outside
 * every window, is an extra.
 */
export function judgePings({ pings, reads }, windows) {
  const out = { expected: 0, sent: 0, inFlight: 0, missed: [], extra: [] };
  const used = new Set();
  const busyAt = (t) =>
    pings.some((p) => p.sent < t && !(p.ended <= t)) || reads.some((r) => r.asked < t && !(r.answered <= t));
  for (const [w, win] of windows.entries()) {
    const ticks = 1 + Math.floor((win.to - win.from) / TICK_MS);
    out.expected += ticks;
    const first = pings.findIndex(
      (p) => p.sent >= win.from - START_SLACK_MS && p.sent <= win.from + START_SLACK_MS,
    );
    const anchor = first >= 0 ? pings[first].sent : win.from;
    for (let k = 0; k < ticks; k++) {
      const at = anchor + k * TICK_MS;
      const lo = k === 0 ? anchor - START_SLACK_MS : at - SLACK_MS;
      const hi = at + SLACK_MS;
      const inSlot = [];
      pings.forEach((p, i) => {
        if (!used.has(i) && p.sent >= lo && p.sent < hi) inSlot.push(i);
      });
      inSlot.forEach((i) => used.add(i));
      if (inSlot.length >= 1) out.sent++;
      for (let j = 1; j < inSlot.length; j++) out.extra.push(`route ${w + 1}: a second ping for tick ${k}`);
      if (inSlot.length) continue;
      if (k > 0 && busyAt(at)) {
        out.inFlight++;
        continue;
      }
      const asked = reads.filter((r) => r.asked >= lo && r.asked < hi);
      const why = !asked.length
        ? 'no position read asked for'
        : !asked.some((r) => r.fix)
          ? 'position read without a fix'
          : 'a position fix, but no ping sent';
      out.missed.push({ route: w + 1, tick: k, why });
    }
  }
  pings.forEach((p, i) => {
    if (!used.has(i))
      out.extra.push(`a ping at ${new Date(p.sent).toISOString().slice(11, 19)} outside its ticks`);
  });
  return out;
}
