import type { Delivery } from '@/api/types';

type Labelled = Pick<Delivery, 'sequence_number' | 'customer_name' | 'delivery_address' | 'status'>;

const present = (v: unknown): v is string | number =>
  (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v));

/** What a screen reader says for a stop row, read as one item: "Stop 3, Jane Citizen, 12 High St, on hold". */
export function stopRowLabel(stop: Labelled): string {
  const parts = [
    present(stop.sequence_number) ? `Stop ${stop.sequence_number}` : '',
    present(stop.customer_name) ? String(stop.customer_name) : '',
    present(stop.delivery_address) ? String(stop.delivery_address) : '',
    present(stop.status) ? String(stop.status).replace(/_/g, ' ') : '',
  ];
  return parts.filter(Boolean).join(', ');
}
