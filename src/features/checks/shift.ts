import type { Shift } from '@/api/types';
import { isolate } from '@/ui/isolate';

export const NO_SHIFT_TEXT = 'No shift assigned yet. Dispatch will assign one.';
export const INSPECTION_REFUSAL = 'Complete the pre-trip inspection (no critical defects) before starting.';

/** "{shift_id} · {shift_date}", or the no-shift text. */
export function shiftLine(shift: Shift | null | undefined): string {
  if (!shift) return NO_SHIFT_TEXT;
  return `${isolate(shift.shift_id)} · ${isolate(shift.shift_date)}`;
}

/** Only an active shift can be ended; every other state offers the start. */
export function shiftAction(shift: Shift | null | undefined): 'start' | 'end' {
  return shift?.status === 'active' ? 'end' : 'start';
}

export function canStart(shift: Shift | null | undefined): shift is Shift {
  return !!shift && shift.status === 'scheduled';
}

/** The server names a missing or failed inspection in lower case; other refusals speak for themselves. */
export function shiftStartRefusalText(text: string): string {
  return text.includes('inspection') ? INSPECTION_REFUSAL : text;
}
