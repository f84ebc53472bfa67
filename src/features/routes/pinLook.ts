import type { MappedStop } from '@/features/routes/mapRegion';
import { isolate } from '@/ui/isolate';
import { colors } from '@/ui/theme';

import type { PinGroup } from './mapGroups';

// How a stop's pin looks and what it is called, on both map faces; where pins go is mapGroups.ts,
// their styles mapPin.ts.

type Closed = 'delivered' | 'failed';

function closedState(status: string | null | undefined): Closed | null {
  const s = (status ?? '').toLowerCase();
  return s === 'delivered' || s === 'failed' ? s : null;
}

/** Shape as well as colour: a closed stop is square and marked, an open one round and plain. */
export function pinShape(status: string | null | undefined): 'round' | Closed {
  return closedState(status) ?? 'round';
}

/** Pin colour by the stop's state, told the same way as its shape: closed stops stand out, every open one is primary. */
export function pinColor(status: string | null | undefined): string {
  const closed = closedState(status);
  if (closed === 'delivered') return colors.successInk;
  if (closed === 'failed') return colors.danger;
  return colors.primary;
}

const MARK: Record<Closed, string> = { delivered: '✓', failed: '✕' };

/**
 * What the pin shows: its stop number with a mark for a closed stop; a group how many stops it
 * holds, on two lines ("3" over "stops"), never a stop number it could be taken for.
 */
export function pinFace(group: Pick<PinGroup, 'stops'>): string {
  const first = group.stops[0];
  const n = first.sequence_number == null ? '—' : String(first.sequence_number);
  if (group.stops.length > 1) return `${group.stops.length}\nstops`;
  const closed = closedState(first.status);
  return closed ? `${MARK[closed]} ${n}` : n;
}

/** One stop in words: "3. Acme, delivered". */
export function stopName(stop: MappedStop): string {
  const closed = closedState(stop.status);
  return `${stop.sequence_number ?? '—'}. ${isolate(stop.customer_name)}${closed ? `, ${closed}` : ''}`;
}

/** What the pin is called: its one stop, or how many stops it holds and their numbers. */
export function pinName(group: Pick<PinGroup, 'stops'>): string {
  if (group.stops.length === 1) return stopName(group.stops[0]);
  const numbers = group.stops.map((s) => s.sequence_number ?? '—');
  return `${group.stops.length} stops here: ${numbers.slice(0, -1).join(', ')} and ${numbers[numbers.length - 1]}`;
}
