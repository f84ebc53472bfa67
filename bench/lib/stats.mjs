export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const n = s.length;
  if (n === 0) return NaN;
  return n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
}

export function ms(x) {
  if (!Number.isFinite(x)) return '—';
  return x >= 100 ? `${Math.round(x)} ms` : `${x.toFixed(1)} ms`;
}

export function kb(bytes) {
  if (!Number.isFinite(bytes)) return '—';
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export function ratio(a, b) {
  return Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : NaN;
}

export function fmtRatio(r) {
  return Number.isFinite(r) ? `${r.toFixed(2)}×` : '—';
}

export function spread(xs) {
  if (!xs.length) return '';
  const s = [...xs].sort((a, b) => a - b);
  return `${Math.round(s[0])}–${Math.round(s[s.length - 1])}`;
}

/** Least-squares slope of y over x, and the largest distance of a point from the line. */
export function slope(points) {
  const n = points.length;
  if (n < 2) return { perX: NaN, off: NaN };
  const mx = points.reduce((s, p) => s + p.x, 0) / n;
  const my = points.reduce((s, p) => s + p.y, 0) / n;
  const sxx = points.reduce((s, p) => s + (p.x - mx) ** 2, 0);
  const perX = sxx > 0 ? points.reduce((s, p) => s + (p.x - mx) * (p.y - my), 0) / sxx : NaN;
  const off = Math.max(...points.map((p) => Math.abs(p.y - (my + perX * (p.x - mx)))));
  return { perX, off };
}

/**
 * Multisets of request lines compared: what was expected and not sent, and what was sent and not
 * expected.
 */
export function compareLines(expected, seen) {
  const left = new Map();
  for (const l of expected) left.set(l, (left.get(l) ?? 0) + 1);
  const extra = [];
  for (const l of seen) {
    const n = left.get(l) ?? 0;
    if (n > 0) left.set(l, n - 1);
    else extra.push(l);
  }
  const missing = [...left.entries()].flatMap(([l, n]) => Array(n).fill(l));
  return { missing, extra };
}
