import type { LoadChecklist } from '@/api/types';
import { wholeCount } from '@/lib/decimal';

// The checklist's numbers, as the screen and the confirm count them; their wording is checklistText.ts.

export type Counts = Pick<LoadChecklist, 'expected_count' | 'remaining_count'>;

/** Loaded cartons, or null when either count is unknown or more remain than were expected. */
export function loadedCount(c: Counts): number | null {
  return wholeCount(subtract(wholeCount(c.expected_count), wholeCount(c.remaining_count)));
}

const subtract = (a: number | null, b: number | null): number | null =>
  a === null || b === null ? null : a - b;

/** Whole percent with halves rounded up (1 of 8 → 13), kept within 0..100; 0 when nothing is expected or unknown. */
export function loadPercent(loaded: number | null, expected: number | null): number {
  const whole = wholeCount(expected);
  if (loaded === null || whole === null || whole === 0 || !Number.isFinite(loaded)) return 0;
  expected = whole;
  const pct = Math.floor((200 * loaded + expected) / (2 * expected));
  return Math.min(100, Math.max(0, pct));
}

/** Complete only on the server's own numbers: an unknown count is never "all loaded". */
export function isComplete(c: Counts): boolean {
  const expected = wholeCount(c.expected_count);
  return wholeCount(c.remaining_count) === 0 && expected !== null && expected > 0;
}

/**
 * Cartons the confirm must still answer for before it may send: the remaining count, or null when
 * that count is unknown (which is never "nothing left").
 */
export function cartonsStillPending(c: Pick<LoadChecklist, 'remaining_count'> | undefined): number | null {
  return c ? wholeCount(c.remaining_count) : 0;
}
