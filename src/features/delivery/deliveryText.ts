/*
 * Turns delivery and order values into the text a driver reads, and sorts statuses into those that
 * can be acted on and those that are finished. The functions keep no state and work only from
 * their arguments. Missing values are left out of the summary and the rows instead of being shown
 * as blanks.
 */
import type { Delivery, DeliveryStatus, Order } from '@/api/types';
import { counted, decimalText } from '@/lib/decimal';
import { isolate } from '@/ui/isolate';

const STATUS_LABELS: Record<DeliveryStatus, string> = {
  pending: 'To do',
  loaded: 'On the way',
  delivered: 'Delivered',
  failed: 'Failed',
  rescheduled: 'Rescheduled',
};

/**
 * An own-property check, because the in operator would also accept inherited names such as
 * toString and make a function the label.
 */
const known = (status: Delivery['status']): status is DeliveryStatus =>
  Object.prototype.hasOwnProperty.call(STATUS_LABELS, status);

/** The driver-facing label, or the status text itself when it has none. */
export function statusLabel(status: Delivery['status']): string {
  return known(status) ? STATUS_LABELS[status] : status;
}

/**
 * Not the opposite of isClosed: a rescheduled stop is neither, so nextOpenStop can still offer it.
 */
export function isActionable(status: Delivery['status']): boolean {
  return status === 'pending' || status === 'loaded';
}

/** Delivered or failed: nothing more to do at this stop. */
export function isClosed(status: Delivery['status']): boolean {
  return status === 'delivered' || status === 'failed';
}

export function closedText(status: Delivery['status']): string {
  return `This delivery is ${isolate(statusLabel(status))}. No further action required.`;
}

/**
 * Tests for null alone, so zero counts as present: an order total of 0 still reads $0.00.
 */
function present(n: number | null): n is number {
  return n !== null;
}

/** "3 cartons · 12 items · 18.5 kg · $249.00" */
export function orderSummary(
  order: Pick<Order, 'cartons' | 'item_count' | 'total_weight_kg' | 'order_total'>,
): string {
  const parts = [counted(order.cartons, 'carton')];
  // Unlike weight and total, an item count of 0 is dropped just as null is.
  if (present(order.item_count) && order.item_count !== 0) parts.push(counted(order.item_count, 'item'));
  if (present(order.total_weight_kg)) parts.push(`${decimalText(order.total_weight_kg)} kg`);
  if (present(order.order_total)) parts.push(`$${order.order_total.toFixed(2)}`);
  return parts.join(' · ');
}

function wholeText(n: number | null): string {
  return present(n) ? decimalText(n) : '';
}

export type DetailRow = { label: string; value: string };

/** Rows of the details card; the card drops the ones whose value is empty. */
export function detailRows(delivery: Delivery, order: Order | null | undefined): DetailRow[] {
  // A missing order and a null number both become empty text, so one test below covers them and an
  // empty number, and the row falls back to the delivery's order_id.
  const orderNumber = order?.order_number ?? '';
  const failure = delivery.failure_reason ?? '';
  return [
    { label: 'Stop #', value: wholeText(delivery.sequence_number) },
    { label: 'Order', value: orderNumber !== '' ? orderNumber : wholeText(delivery.order_id) },
    { label: 'Phone', value: delivery.customer_phone ?? '' },
    { label: 'Attempts', value: wholeText(delivery.attempt_count) },
    { label: 'POD collected', value: delivery.pod_collected ? 'Yes' : 'No' },
    { label: 'Last failure', value: failure.replace(/_/g, ' ') },
  ].filter((row) => row.value !== '');
}

/** Why a completion failed on one photo, and the way out. */
export function refusedPhotoMessage(n: number, serverText: string): string {
  // Only a space follows the server's text, so that text has to bring its own full stop.
  return `Photo ${n} was refused: ${serverText} Remove it and try again.`;
}
