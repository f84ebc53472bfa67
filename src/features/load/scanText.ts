import type { ScanOutcome, ScanResult } from '@/api/types';
import { countText, wholeCount } from '@/lib/decimal';
import { isolate } from '@/ui/isolate';
import type { ColorRole } from '@/ui/theme';

export type Tone = ColorRole;
export type HapticKind = 'success' | 'warning' | 'error';

/** `spoken` is the verdict in words: the reader would name the marks or spell "WRONG BOX". */
type ResultLook = { label: string; spoken: string; tone: Tone; haptic: HapticKind };

const RESULTS: Record<ScanResult, ResultLook> = {
  ok: { label: '✓ OK', spoken: 'OK', tone: 'success', haptic: 'success' },
  duplicate: { label: '⟳ Already scanned', spoken: 'Already scanned', tone: 'warning', haptic: 'warning' },
  not_expected: {
    label: '✖ WRONG BOX — not for this run',
    spoken: 'Wrong box, not for this run',
    tone: 'danger',
    haptic: 'error',
  },
  damaged: { label: '△ Damaged', spoken: 'Damaged', tone: 'warning', haptic: 'error' },
};

const known = (result: string): result is ScanResult => Object.prototype.hasOwnProperty.call(RESULTS, result);

/** Label, colour role and haptic of a scan verdict; an unknown verdict is named as sent, muted. */
export function scanResultLook(result: string): ResultLook {
  if (known(result)) return RESULTS[result];
  return {
    label: result === '' ? '?' : `? ${isolate(result)}`,
    spoken: result === '' ? 'Unknown result' : `Unknown result ${isolate(result)}`,
    tone: 'textMuted',
    haptic: 'warning',
  };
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

/** The verdict in words: "OK, carton 1 of 1, order SO-48131, dangerous goods"; else the code scanned. */
export function scanResultSpoken(
  result: string,
  parcel: ScannedParcel | null | undefined,
  code: string,
): string {
  const verdict = scanResultLook(result).spoken;
  if (!parcel) return code ? `${verdict}, code ${isolate(code)}` : verdict;
  return [
    verdict,
    `carton ${countText(parcel.parcel_number)} of ${countText(parcel.total_in_order)}`,
    parcel.order_number !== '' ? `order ${isolate(parcel.order_number)}` : '',
    parcel.dangerous_goods ? 'dangerous goods' : '',
  ]
    .filter(Boolean)
    .join(', ');
}

/** The result card's verdict: the two lines, coloured by the verdict. */
export function scanVerdict(last: { result: string; text: string; spoken: string }): {
  text: string;
  spoken: string;
  tone: Tone;
} {
  return { text: last.text, spoken: last.spoken, tone: scanResultLook(last.result).tone };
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
