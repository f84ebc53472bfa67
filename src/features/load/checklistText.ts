import type { ChecklistStop, Parcel } from '@/api/types';
import { counted, countText, decimalText, wholeCount } from '@/lib/decimal';
import { isolate } from '@/ui/isolate';

import { type Counts, isComplete, loadedCount } from './loadCounts';
import type { Tone } from './scanText';

export function summaryTitle(c: Counts): string {
  return isComplete(c)
    ? '✓ All cartons loaded'
    : `${countText(loadedCount(c))} / ${countText(c.expected_count)} cartons loaded`;
}

/** Only a remaining count known to be 0 says everything is on the van. */
export function remainingLine(remaining: number | null): string {
  return wholeCount(remaining) === 0
    ? 'Every consignment is on the van.'
    : `${counted(remaining, 'carton')} still to load · pull to refresh`;
}

export function confirmTitle(c: Counts): string {
  return isComplete(c) ? 'Confirm load' : `Confirm load (${countText(c.remaining_count)} pending)`;
}

/** The shortage alert's text; an unknown count says so instead of naming a number. */
export function shortageMessage(n: number | null): string {
  const what = n === null ? 'Some cartons may be' : `${counted(n, 'carton')}`;
  return `${what} still pending. Load them, or report a shortage with an override reason.`;
}

type ChipLook = { mark: string; tone: Tone | null; tinted: boolean };

const CHIPS: Record<string, ChipLook> = {
  loaded: { mark: '✓', tone: 'success', tinted: true },
  pending: { mark: '○', tone: 'textMuted', tinted: false },
  damaged: { mark: '△', tone: 'danger', tinted: false },
};

export function chipLook(status: string): ChipLook {
  return Object.prototype.hasOwnProperty.call(CHIPS, status)
    ? CHIPS[status]
    : { mark: '', tone: null, tinted: false };
}

/** "✓ 3/8 ⚠ ✋": mark, carton name, dangerous goods, loaded by hand. */
export function chipText(
  p: Pick<Parcel, 'status' | 'parcel_number' | 'total_in_order' | 'dangerous_goods' | 'loaded_manually'>,
): string {
  const mark = chipLook(p.status).mark;
  const name = `${countText(p.parcel_number)}/${countText(p.total_in_order)}`;
  return `${mark ? `${mark} ` : ''}${name}${p.dangerous_goods ? ' ⚠' : ''}${p.loaded_manually ? ' ✋' : ''}`;
}

export type StopBorder = 'success' | 'danger' | 'border';

export function stopBorder(s: Pick<ChecklistStop, 'is_complete' | 'damaged'>): StopBorder {
  if (s.is_complete) return 'success';
  const damaged = wholeCount(s.damaged);
  if (damaged !== null && damaged > 0) return 'danger';
  return 'border';
}

export function stopTitle(s: Pick<ChecklistStop, 'customer_name' | 'dangerous_goods'>): string {
  return `${isolate(s.customer_name)}${s.dangerous_goods ? '  ⚠DG' : ''}`;
}

export function stopProgress(s: Pick<ChecklistStop, 'is_complete' | 'loaded' | 'expected'>): string {
  return `${s.is_complete ? '✓ ' : ''}${countText(s.loaded)}/${countText(s.expected)}`;
}

const present = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/** "📦 3 cartons · 12 items · 12.5 kg · $149.00"; items only when not 0, weight 0 included. */
export function stopSummary(
  s: Pick<ChecklistStop, 'cartons' | 'item_count' | 'total_weight_kg' | 'order_total'>,
): string {
  const parts = [counted(s.cartons, 'carton')];
  if (present(s.item_count) && s.item_count !== 0) parts.push(counted(s.item_count, 'item'));
  if (present(s.total_weight_kg)) parts.push(`${decimalText(s.total_weight_kg)} kg`);
  if (present(s.order_total)) parts.push(`$${s.order_total.toFixed(2)}`);
  return `📦 ${parts.join(' · ')}`;
}

/** The order's note, else the stop's instructions; null when neither has text. */
export function stopNote(s: Pick<ChecklistStop, 'order_notes' | 'delivery_instructions'>): string | null {
  if (s.order_notes) return `📝 ${isolate(s.order_notes)}`;
  if (s.delivery_instructions) return `📝 ${isolate(s.delivery_instructions)}`;
  return null;
}

export function cartonAlertTitle(p: Pick<Parcel, 'parcel_number' | 'total_in_order'>): string {
  return `Carton ${countText(p.parcel_number)}/${countText(p.total_in_order)}`;
}

/** The stop a carton goes to, as its dialog names it. */
export type CartonStop = Pick<ChecklistStop, 'sequence_number' | 'customer_name'>;

/** "Stop 3, Chapel St Café": which carton 1/2 the dialog is about; cartons of no stop say so. */
export function cartonStopLine(stop: CartonStop | undefined): string {
  if (!stop) return 'Not linked to a stop';
  const name = stop.customer_name ? `, ${isolate(stop.customer_name)}` : '';
  return `Stop ${countText(stop.sequence_number)}${name}`;
}

/** The carton dialog's message: the stop, then what it offers. */
export function cartonAlertMessage(p: Pick<Parcel, 'status'>, stop: CartonStop | undefined): string {
  const ask = p.status === 'damaged' ? 'This carton is marked damaged.' : 'Update this carton:';
  return `${cartonStopLine(stop)}\n${ask}`;
}

/** What a tap on a carton does. */
export type TapDoes = 'load' | 'damage';

/** The checklist's hint follows what a tap does now. */
export function checklistHint(tapDoes: TapDoes): string {
  return tapDoes === 'load'
    ? 'Tap a carton to load it (tap again to undo); long-press to mark damaged. ✋ = by hand.'
    : 'Tap a carton to mark it damaged, or to clear its damage. ✋ = by hand.';
}
