import type { FaultRule, Faults } from './options';

export type FaultKind = 'fail' | 'read_fail' | 'drop' | 'malformed' | 'html502';

type CompiledRule = { method: string | null; pattern: RegExp; remaining: number };

export type FaultPlan = {
  /** Answer before handling: a 503 JSON refusal or a proxy's 502 page. */
  before: 'fail' | 'read_fail' | 'html502' | null;
  /** After handling: cut the connection, or garble the body. */
  after: 'drop' | 'malformed' | null;
};

const escape = (s: string) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

function compilePath(path: string): RegExp {
  const parts = path
    .replace(/\/+$/, '')
    .split('/')
    .map((seg) => (seg === '**' ? '.*' : seg === '*' ? '[^/]+' : escape(seg)));
  return new RegExp(`^${parts.join('/')}/?$`);
}

export function compileRule(rule: FaultRule): CompiledRule {
  const r = typeof rule === 'string' ? { path: rule } : rule;
  let method = r.method?.toUpperCase() ?? null;
  let path = r.path.trim();
  const spaced = /^([A-Za-z]+)\s+(\/.*)$/.exec(path);
  if (spaced) {
    method = spaced[1].toUpperCase();
    path = spaced[2];
  }
  const times = typeof rule === 'string' ? undefined : rule.times;
  return { method, pattern: compilePath(path), remaining: times ?? Infinity };
}

/** Small seeded generator (mulberry32): the same seed fails the same reads. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class FaultInjector {
  private rules: Record<'failPaths' | 'dropAfterApply' | 'malformedJson' | 'html502', CompiledRule[]> = {
    failPaths: [],
    dropAfterApply: [],
    malformedJson: [],
    html502: [],
  };
  private random = generator(1);
  latencyMs = 0;
  readFailRate = 0;

  constructor(faults: Faults = {}) {
    this.set(faults);
  }

  set(faults: Faults): void {
    this.latencyMs = Math.max(0, faults.latencyMs ?? 0);
    this.readFailRate = Math.min(1, Math.max(0, faults.readFailRate ?? 0));
    this.random = generator(faults.seed ?? 1);
    this.rules = {
      failPaths: (faults.failPaths ?? []).map(compileRule),
      dropAfterApply: (faults.dropAfterApply ?? []).map(compileRule),
      malformedJson: (faults.malformedJson ?? []).map(compileRule),
      html502: (faults.html502 ?? []).map(compileRule),
    };
  }

  private take(list: CompiledRule[], method: string, apiPath: string): boolean {
    const rule = list.find(
      (r) => r.remaining > 0 && (r.method === null || r.method === method) && r.pattern.test(apiPath),
    );
    if (!rule) return false;
    rule.remaining -= 1;
    return true;
  }

  /** Decides, once per request, what goes wrong with it. `apiPath` is the path after "/api". */
  plan(method: string, apiPath: string): FaultPlan {
    // Preflights pass untouched, so the browser sees the fault itself rather than a CORS error.
    if (method === 'OPTIONS') return { before: null, after: null };
    let before: FaultPlan['before'] = null;
    if (this.take(this.rules.html502, method, apiPath)) before = 'html502';
    else if (this.take(this.rules.failPaths, method, apiPath)) before = 'fail';
    else if (method === 'GET' && this.readFailRate > 0 && this.random() < this.readFailRate)
      before = 'read_fail';
    if (before) return { before, after: null };
    let after: FaultPlan['after'] = null;
    if (this.take(this.rules.dropAfterApply, method, apiPath)) after = 'drop';
    else if (this.take(this.rules.malformedJson, method, apiPath)) after = 'malformed';
    return { before, after };
  }
}

export const PROXY_502_PAGE = `<!DOCTYPE html>
<html><head><title>502 Bad Gateway</title></head>
<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>
`;

/** A reply body cut off mid-way, as a broken proxy or a dropped chunk would leave it. */
export const MALFORMED_JSON = '{"message": "ok", "data": {"id": 1, "status": "deliv';
