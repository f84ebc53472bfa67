import type { MappedStop } from '@/features/routes/mapRegion';

type Point = { x: number; y: number };

/** Stops drawn as one pin: those whose own pins would overlap the first one's. */
export type PinGroup = { x: number; y: number; stops: MappedStop[] };

/** The least room between two pins' press boxes: a finger aimed at one does not graze the next. */
export const PIN_GAP = 8;

/**
 * Stops in stop order, grouped so that pins' square press boxes of `side` stay `PIN_GAP` apart: a
 * stop joins the first pin within `side + PIN_GAP` of it on both axes, else it gets a pin of its
 * own. A pin stays where its first stop is, so a later stop never moves one already placed.
 */
export function groupPins(stops: readonly MappedStop[], points: readonly Point[], side: number): PinGroup[] {
  const groups: PinGroup[] = [];
  const reach = side + PIN_GAP;
  // Pins by grid cell of `reach`: only the 3×3 cells around a point can hold a pin within reach.
  const cells = new Map<string, PinGroup[]>();
  const cellOf = (v: number) => Math.floor(v / reach);
  // Before the sheet is laid out there are no points, and no pins.
  for (let i = 0; i < Math.min(stops.length, points.length); i++) {
    const p = points[i];
    const cx = cellOf(p.x);
    const cy = cellOf(p.y);
    let home: PinGroup | undefined;
    for (let dx = -1; dx <= 1 && !home; dx++) {
      for (let dy = -1; dy <= 1 && !home; dy++) {
        home = cells
          .get(`${cx + dx},${cy + dy}`)
          ?.find((g) => Math.abs(g.x - p.x) < reach && Math.abs(g.y - p.y) < reach);
      }
    }
    if (home) {
      home.stops.push(stops[i]);
      continue;
    }
    const group: PinGroup = { x: p.x, y: p.y, stops: [stops[i]] };
    groups.push(group);
    const key = `${cx},${cy}`;
    const cell = cells.get(key);
    if (cell) cell.push(group);
    else cells.set(key, [group]);
  }
  return groups;
}

/**
 * The route line over the pins: through each stop's pin in the order of `stops`, so a stop drawn inside a
 * group's pin is reached at that pin, not at a corner where no pin is. A pin visited by
 * consecutive stops is one point of the line.
 */
export function pinRoute(stops: readonly MappedStop[], groups: readonly PinGroup[]): Point[] {
  const pinOf = new Map<MappedStop, PinGroup>();
  for (const g of groups) for (const s of g.stops) pinOf.set(s, g);
  const line: Point[] = [];
  let last: PinGroup | undefined;
  for (const s of stops) {
    const g = pinOf.get(s);
    if (!g || g === last) continue;
    line.push({ x: g.x, y: g.y });
    last = g;
  }
  return line;
}
