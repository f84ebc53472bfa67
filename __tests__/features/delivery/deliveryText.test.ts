/*
 * Checks the text a driver reads about a delivery and its order: status labels, the one-line order
 * summary, the detail rows, and the number formatting in the decimal helpers. One base delivery
 * and one base order are shared, and cases override single fields by spreading copies, so no case
 * affects another. The recurring rule is which empty, null or zero values are left out and which
 * are still shown.
 */
import type { Delivery, Order } from '@/api/types';
import {
  closedText,
  detailRows,
  isActionable,
  orderSummary,
  statusLabel,
} from '@/features/delivery/deliveryText';
import { counted, decimalText } from '@/lib/decimal';

import { anOrder } from '../../helpers/records';

const delivery: Delivery = {
  id: 42,
  order_id: 9001,
  sequence_number: 3,
  status: 'pending',
  customer_name: 'Ada Lovelace',
  customer_phone: '+61 400 000 000',
  delivery_address: '1 Main St',
  failure_reason: null,
  delivery_instructions: null,
  delivery_latitude: null,
  delivery_longitude: null,
  attempt_count: 0,
  pod_collected: false,
};

const order: Order = anOrder({ order_number: 'SO-77', cartons: 2 });

describe('status labels', () => {
  // An unlisted status is shown as it came and is not actionable. 'constructor' guards the lookup:
  // reading a plain object by that key would return an inherited function instead of a label.
  it.each([
    ['pending', 'To do', true],
    ['loaded', 'On the way', true],
    ['delivered', 'Delivered', false],
    ['failed', 'Failed', false],
    ['rescheduled', 'Rescheduled', false],
    // Case is folded on arrival, not here.
    ['LOADED', 'LOADED', false],
    ['cancelled', 'cancelled', false],
    ['', '', false],
    // Inherited names are no labels.
    ['constructor', 'constructor', false],
  ])('%p reads %p (actionable: %p)', (status, label, actionable) => {
    expect(statusLabel(status)).toBe(label);
    expect(isActionable(status)).toBe(actionable);
  });

  it('names the closed state by its label, or by the status itself', () => {
    expect(closedText('delivered')).toBe('This delivery is Delivered. No further action required.');
    expect(closedText('cancelled')).toBe('This delivery is cancelled. No further action required.');
  });
});

describe('orderSummary', () => {
  // A zero item count is dropped, but a zero weight stays as '0 kg'. Money has two decimals, so
  // 0.005 reads $0.01, and 1e-7 must be written out because plain string conversion gives '1e-7'.
  it.each<[Partial<Order>, string]>([
    [{ cartons: 1 }, '1 carton'],
    [{ cartons: 0 }, '0 cartons'],
    [{ cartons: 3, item_count: 1 }, '3 cartons · 1 item'],
    [{ cartons: 3, item_count: 0 }, '3 cartons'],
    [{ cartons: 3, item_count: null, total_weight_kg: 0 }, '3 cartons · 0 kg'],
    [
      { cartons: 2, item_count: 12, total_weight_kg: 18.5, order_total: 249 },
      '2 cartons · 12 items · 18.5 kg · $249.00',
    ],
    [{ cartons: 2, order_total: 0.005 }, '2 cartons · $0.01'],
    [{ cartons: 2, total_weight_kg: 1e-7 }, '2 cartons · 0.0000001 kg'],
  ])('%j → %p', (fields, text) => {
    expect(orderSummary(anOrder({ cartons: 0, ...fields }))).toBe(text);
  });
});

describe('detailRows', () => {
  // Keys the rows by label, so a row that was left out reads as undefined; row order is lost here
  // and is checked by the exact list below.
  const rows = (d: Partial<Delivery>, o: Order | null = order) =>
    Object.fromEntries(detailRows({ ...delivery, ...d }, o).map((r) => [r.label, r.value]));

  it('shows every row that has a value, zero attempts included', () => {
    expect(detailRows(delivery, order)).toEqual([
      { label: 'Stop #', value: '3' },
      { label: 'Order', value: 'SO-77' },
      { label: 'Phone', value: '+61 400 000 000' },
      { label: 'Attempts', value: '0' },
      { label: 'POD collected', value: 'No' },
    ]);
  });

  // An undefined value means the row must be absent. Without an order, or with one that has no
  // number, the Order row falls back to the delivery's order_id, 9001.
  it.each<[string, Partial<Delivery>, Order | null, Record<string, string | undefined>]>([
    ['no order', {}, null, { Order: '9001' }],
    ['an order without a number', {}, { ...order, order_number: null }, { Order: '9001' }],
    ['no phone', { customer_phone: null }, order, { Phone: undefined }],
    ['an empty phone', { customer_phone: '' }, order, { Phone: undefined }],
    ['a failure reason', { failure_reason: 'no_one_home' }, order, { 'Last failure': 'no one home' }],
    ['an empty failure reason', { failure_reason: '' }, order, { 'Last failure': undefined }],
    ['proof collected', { pod_collected: true }, order, { 'POD collected': 'Yes' }],
  ])('%s', (_name, d, o, expected) => {
    const shown = rows(d, o);
    for (const [label, value] of Object.entries(expected)) expect(shown[label]).toBe(value);
  });
});

describe('decimalText', () => {
  // Exponents are expanded and negative zero loses its sign, but nothing is rounded: 0.1 + 0.2
  // keeps all of its seventeen digits.
  it.each([
    [0, '0'],
    [-0, '0'],
    [52.5, '52.5'],
    [-33.8688, '-33.8688'],
    [151.2093, '151.2093'],
    [1e-7, '0.0000001'],
    [-1.5e-8, '-0.000000015'],
    [1e21, '1000000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p → %p', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});

// Only 1 takes the singular. A fraction, a null or 1e21, which is whole but beyond the safe
// integer range, gives a dash with the plural.
it.each<[number | null, string]>([
  [1, '1 carton'],
  [0, '0 cartons'],
  [2, '2 cartons'],
  [1.5, '— cartons'],
  [1e21, '— cartons'],
  [null, '— cartons'],
])('counted(%p) is %p', (n, text) => {
  expect(counted(n, 'carton')).toBe(text);
});
