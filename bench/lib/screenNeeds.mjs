// The requests a scripted day needs, worked out from the driver's steps alone: which data each
// screen shows, which of the driver's writes change which data on the service (from the fields
// of the records the service sends), and the cache's one minute of freshness. Nothing here comes
// from the app: a screen that reads too little fails as one that reads too much.
//
// - A write, or a read the screen makes on its own, is needed once per press.
// - Data is needed once per showing while it is stale: never read, changed by a write since it
//   was read, or read more than a minute ago. A screen shows its data when it comes on top (opened,
//   or come back to) and, while on top, when a write changes it.
// - A screen under another shows nothing: data it holds that a write changes is needed when the
//   driver comes back to it, once, however many writes came in between.
// - A write whose reply carries the new data (a carton's load or unload answers with the whole
//   checklist) is the read of that data.

const STALE_MS = 60_000;

/** The read of each kind of data, as "METHOD /path" (API paths without /api). */
export const data = {
  dashboard: 'GET /driver/dashboard',
  routeList: 'GET /driver/routes',
  stops: (r) => `GET /driver/routes/${r}/deliveries`,
  delivery: (d) => `GET /driver/deliveries/${d}`,
  checklist: (b) => `GET /driver/load-batches/${b}/checklist`,
  reconciliation: (b) => `GET /driver/load-batches/${b}/reconciliation`,
  vehicles: 'GET /vehicles',
};

/**
 * What each write changes, by the records: a route record counts its delivered and failed stops
 * and carries its status; the dashboard holds the shift, today's route records and the last
 * closed stops; a route's stop list holds its route record and each stop's status. A stop marked
 * on the way changes its status only, so no route record and no dashboard.
 */
export const changes = {
  shift: () => [data.dashboard],
  carton: (b) => [data.checklist(b), data.reconciliation(b)],
  loadConfirmed: (b) => [data.checklist(b), data.reconciliation(b)],
  route: (r) => [data.dashboard, data.routeList, data.stops(r)],
  onTheWay: (r, d) => [data.delivery(d), data.stops(r)],
  stopClosed: (r, d) => [data.delivery(d), data.stops(r), data.routeList, data.dashboard],
};

export function screenNeeds() {
  /** @type {Map<string, { readAt: number, changed: boolean, changedIn: number }>} */
  const known = new Map();
  /** The screens open, the one on top last; the first is the tab shown. */
  const stack = [];
  const needs = [];
  let step = 0;

  const item = (line) => {
    if (!known.has(line)) known.set(line, { readAt: -Infinity, changed: false, changedIn: 0 });
    return known.get(line);
  };
  const need = (line, from, why) => needs.push({ line, from, at: step, why });
  const show = (now) => {
    const top = stack[stack.length - 1];
    for (const line of top?.shows ?? []) {
      const it = item(line);
      if (it.changed) need(line, it.changedIn, `${top.screen} shown again after a change`);
      else if (now - it.readAt > STALE_MS) need(line, step, `${top.screen} shown`);
      else continue;
      it.readAt = now;
      it.changed = false;
    }
  };

  return {
    /** The script's step number: needs are matched with the requests seen step by step. */
    step(n) {
      step = n;
    },
    /** A write, or a read the screen makes itself: one request. */
    press(line) {
      need(line, step, 'pressed');
    },
    /** A screen pushed on top. */
    open(screen, shows, now) {
      stack.push({ screen, shows });
      show(now);
    },
    /** The top screen closed: the one under it shows again. */
    back(now) {
      stack.pop();
      show(now);
    },
    /** Every screen above the tabs closed at once. */
    closeAll(now) {
      stack.length = Math.min(stack.length, 1);
      show(now);
    },
    /** Another tab shown (only with no screen above the tabs). */
    tab(screen, shows, now) {
      stack.length = 0;
      stack.push({ screen, shows });
      show(now);
    },
    /** A write succeeded that changed this data; `carried` came with its reply. */
    changed(lines, now, carried = []) {
      const top = stack[stack.length - 1];
      for (const line of lines) {
        const it = item(line);
        if (carried.includes(line)) {
          it.readAt = now;
          it.changed = false;
        } else if (top?.shows.includes(line)) {
          need(line, step, `${top.screen} on top`);
          it.readAt = now;
          it.changed = false;
        } else {
          it.changed = true;
          it.changedIn = step;
        }
      }
    },
    needs: () => needs,
  };
}

// A read may outlive the step that started it by this many steps.
const LATE_STEPS = 2;

/**
 * Matches the requests seen with the ones needed. A seen request meets the oldest open need of the
 * same line whose window holds its step: from the change it shows (a screen under another may read
 * changed data before the driver comes back) to a little after the step that needs it. A seen
 * request that meets none is an extra; a need that none meets is missing.
 * @param {{ name: string, screen: string, seen: string[] }[]} steps
 * @param {{ line: string, from: number, at: number, why: string }[]} needs
 */
export function matchNeeds(steps, needs) {
  const open = new Map();
  for (const n of needs) {
    if (!open.has(n.line)) open.set(n.line, []);
    open.get(n.line).push({ ...n, met: false });
  }
  const extras = [];
  let seen = 0;
  steps.forEach((s, i) => {
    for (const line of s.seen) {
      seen++;
      const hit = (open.get(line) ?? []).find((n) => !n.met && n.from <= i && i <= n.at + LATE_STEPS);
      if (hit) hit.met = true;
      else extras.push({ line, step: s.name, screen: s.screen });
    }
  });
  const missing = [...open.values()]
    .flat()
    .filter((n) => !n.met)
    .map((n) => ({ line: n.line, step: steps[n.at]?.name ?? '?', why: n.why }));
  return { needed: needs.length, seen, extras, missing };
}

/** Ids in a request line replaced, so that requests of the same kind group together. */
export const kindOfLine = (line) => line.replace(/\/\d+/g, '/{id}');

/** "GET /driver/routes/{id}/deliveries in "stop marked on the way" ×75; …", largest first. */
export function grouped(list, label = (x) => `${kindOfLine(x.line)} in "${x.step}"`) {
  const counts = new Map();
  for (const x of list) counts.set(label(x), (counts.get(label(x)) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([k, n]) => `${k} ×${n}`);
}
