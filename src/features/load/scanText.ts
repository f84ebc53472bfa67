import type { ScanOutcome } from '@/api/types';
import { countText, wholeCount } from '@/lib/decimal';
import { isolate } from '@/ui/isolate';
import type { ColorRole } from '@/ui/theme';

export type Tone = ColorRole;
export type HapticKind = 'success' | 'warning' | 'error';

type ResultLook = { label: string; tone: Tone; haptic: HapticKind };

const RESULTS: Record<string, ResultLook> = {
  ok: { label: '✓ OK', tone: 'success', haptic: 'success' },
  duplicate: { label: '⟳ Already scanned', tone: 'warning', haptic: 'warning' },
  not_expected: { label: '✖ WRONG BOX — not for this run', tone: 'danger', haptic: 'error' },
  damaged: { label: '△ Damaged', tone: 'warning', haptic: 'error' },
};

/** Label, colour role and haptic of a scan verdict; an unknown verdict is named as sent, muted. */
export function scanResultLook(result: string): ResultLook {
  if (Object.prototype.hasOwnProperty.call(RESULTS, result)) return RESULTS[result];
  return { label: result === '' ? '?' : `? ${isolate(result)}`, tone: 'textMuted', haptic: 'warning' };
}

type ScannedParcel = NonNullable<ScanOutcome['parcel']>;

/** "{order} · {n}/{m}" with " ⚠DG" for dangerous goods; the scanned code when no carton matched. */
export function parcelLine(parcel: ScannedParcel | null | undefined, code: string): string {
  if (!parcel) return isolate(code);
  const dg = parcel.dangerous_goods ? ' ⚠DG' : '';
  const order = parcel.order_number !== '' ? `${isolate(parcel.order_number)} · ` : '';
  return `${order}${countText(parcel.parcel_number)}/${countText(parcel.total_in_order)}${dg}`;
}

/** The result card's two lines. */
export function scanResultText(
  result: string,
  parcel: ScannedParcel | null | undefined,
  code: string,
): string {
  return `${scanResultLook(result).label}\n${parcelLine(parcel, code)}`;
}

/** The result card's verdict: the two lines, coloured by the verdict. */
export function scanVerdict(last: { result: string; text: string }): { text: string; tone: Tone } {
  return { text: last.text, tone: scanResultLook(last.result).tone };
}

export function expectedValue(expected: number | null): number | string {
  return wholeCount(expected) ?? '—';
}

/** Never negative: over-scanning shows 0 remaining. Unknown when either count is. */
export function remainingValue(expected: number | null, scanned: number): number | string {
  const e = wholeCount(expected);
  const s = wholeCount(scanned);
  return e === null || s === null ? '—' : Math.max(0, e - s);
}

/** The count is the screen's own until the server's counts are known; after a failed read it is not. */
export function scannedValue(scanned: number, known: boolean): number | string {
  return known ? (wholeCount(scanned) ?? '—') : '—';
}
