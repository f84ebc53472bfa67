// The least requests the design allows for a scripted shift: a small model of the data cache's
// policy (one minute fresh, one read per key in flight, invalidation re-reads only what a mounted
// screen uses, a written reply counts as a read) and of the screens that stay mounted. The shift
// script tells it what the driver did; it answers with the requests that must follow, which the
// shift then matches against the requests the service saw.

const STALE_MS = 60_000;

const pathOf = (key) => {
  const [head, a, b] = key;
  if (head === 'dashboard') return 'GET /driver/dashboard';
  if (head === 'vehicles') return 'GET /vehicles';
  if (head === 'routes' && b === 'deliveries') return `GET /driver/routes/${a}/deliveries`;
  if (head === 'routes') return 'GET /driver/routes';
  if (head === 'deliveries') return `GET /driver/deliveries/${a}`;
  if (head === 'load-batch') return `GET /driver/load-batches/${a}/${b}`;
  throw new Error(`no request for key ${JSON.stringify(key)}`);
};

const isPrefix = (prefix, key) => prefix.every((p, i) => key[i] === p);

export const keys = {
  dashboard: ['dashboard'],
  routes: ['routes', null],
  routeDeliveries: (r) => ['routes', r, 'deliveries'],
  delivery: (d) => ['deliveries', d],
  checklist: (b) => ['load-batch', b, 'checklist'],
  reconciliation: (b) => ['load-batch', b, 'reconciliation'],
  vehicles: ['vehicles'],
};

export function leastRequests() {
  /** @type {Map<string, { key: any[], readAt: number, stale: boolean, users: Set<string> }>} */
  const entries = new Map();
  let expected = [];

  const entry = (key) => {
    const id = JSON.stringify(key);
    if (!entries.has(id)) entries.set(id, { key, readAt: -Infinity, stale: true, users: new Set() });
    return entries.get(id);
  };
  const read = (e, now) => {
    e.readAt = now;
    e.stale = false;
    expected.push(pathOf(e.key));
  };

  return {
    /** Requests expected since the last call, as "METHOD /path" (API paths without /api). */
    take() {
      const out = expected;
      expected = [];
      return out;
    },
    /** A request the design sends as such (a write, a direct read, a ping). */
    expect(line) {
      expected.push(line);
    },
    /** A screen opened that uses these keys: a read for each key without fresh data. */
    mount(screen, usedKeys, now) {
      for (const key of usedKeys) {
        const e = entry(key);
        e.users.add(screen);
        if (e.stale || now - e.readAt > STALE_MS) read(e, now);
      }
    },
    unmount(screen) {
      for (const e of entries.values()) e.users.delete(screen);
    },
    /** A read the screen starts itself (the delivery detail on focus). */
    refetch(key, now) {
      read(entry(key), now);
    },
    invalidate(prefix, now) {
      for (const e of entries.values()) {
        if (!isPrefix(prefix, e.key)) continue;
        e.stale = true;
        if (e.users.size) read(e, now);
      }
    },
    /** A write's reply stored as the key's data. */
    written(key, now) {
      const e = entry(key);
      e.readAt = now;
      e.stale = false;
    },
  };
}

/**
 * Matches the requests seen in each step with the ones expected, in order of steps. An expected
 * request not seen in its step may come in a later one (a read that outlived the step); a seen
 * request that matches nothing expected so far is an extra, listed with its step.
 */
export function matchSteps(steps) {
  const pending = new Map();
  const extras = [];
  let least = 0;
  let seen = 0;
  for (const s of steps) {
    for (const line of s.expected) pending.set(line, (pending.get(line) ?? 0) + 1);
    least += s.expected.length;
    for (const line of s.seen) {
      seen++;
      const n = pending.get(line) ?? 0;
      if (n > 0) pending.set(line, n - 1);
      else extras.push({ step: s.name, screen: s.screen, line });
    }
  }
  const missing = [...pending.entries()].filter(([, n]) => n > 0).map(([line, n]) => ({ line, n }));
  return { least, seen, extras, missing };
}
