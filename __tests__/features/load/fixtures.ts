/*
 * Builds cartons, stops, a load checklist and a reconciliation for the load tests. Each builder
 * returns a fresh object with the overrides spread last, so a test names only the fields it cares
 * about. The merge is shallow: an overridden list replaces the default one, and no count is
 * recalculated to fit it.
 */
import type { ChecklistStop, LoadChecklist, Parcel, Reconciliation } from '@/api/types';

export function parcel(over: Partial<Parcel> = {}): Parcel {
  return {
    id: 1,
    parcel_number: 1,
    total_in_order: 3,
    status: 'pending',
    dangerous_goods: false,
    loaded_manually: false,
    order_number: 'SO-100',
    ...over,
  };
}

/**
 * The default says 3 cartons expected but lists no parcels, so a test that draws cartons has to
 * pass them.
 */
export function stop(over: Partial<ChecklistStop> = {}): ChecklistStop {
  return {
    delivery_id: 10,
    sequence_number: 1,
    customer_name: 'Harbour Cafe',
    dangerous_goods: false,
    order_number: 'SO-100',
    is_complete: false,
    loaded: 0,
    expected: 3,
    damaged: 0,
    delivery_address: '1 Quay St, Sydney',
    customer_phone: '0400 111 222',
    cartons: 3,
    item_count: 4,
    total_weight_kg: 12.5,
    order_total: 149,
    order_notes: null,
    delivery_instructions: 'Use the side door',
    items: [{ sku: 'SKU-1', quantity: 2, product_name: 'Coffee beans 1kg' }],
    parcels: [],
    ...over,
  };
}

/** Two stops: stop 10 with cartons 1..3 (loaded by hand + DG, pending, damaged), stop 20 complete. */
export function checklist(over: Partial<LoadChecklist> = {}): LoadChecklist {
  // The totals match the cartons below: five in all, of which 1, 4 and 5 are loaded, while pending
  // 2 and damaged 3 make up the remaining 2. Overriding stops without the counts breaks that
  // match.
  return {
    expected_count: 5,
    remaining_count: 2,
    stops: [
      stop({
        damaged: 1,
        loaded: 1,
        parcels: [
          parcel({ id: 1, parcel_number: 1, status: 'loaded', dangerous_goods: true, loaded_manually: true }),
          parcel({ id: 2, parcel_number: 2, status: 'pending' }),
          parcel({ id: 3, parcel_number: 3, status: 'damaged' }),
        ],
      }),
      stop({
        delivery_id: 20,
        sequence_number: 2,
        customer_name: 'Bay Grocer',
        order_number: 'SO-200',
        is_complete: true,
        loaded: 2,
        expected: 2,
        damaged: 0,
        customer_phone: null,
        parcels: [
          parcel({ id: 4, parcel_number: 1, total_in_order: 2, status: 'loaded', order_number: 'SO-200' }),
          parcel({ id: 5, parcel_number: 2, total_in_order: 2, status: 'loaded', order_number: 'SO-200' }),
        ],
      }),
    ],
    unassigned: [],
    ...over,
  };
}

/**
 * Tells the same story as the default checklist: 3 scanned, 1 missing (carton 2) and 1 damaged
 * (carton 3) add up to the 5 expected. The extra barcode is outside that sum.
 */
export function reconciliation(over: Partial<Reconciliation> = {}): Reconciliation {
  return {
    is_clean: false,
    expected_count: 5,
    scanned_ok_count: 3,
    missing_count: 1,
    missing: [parcel({ id: 2, parcel_number: 2, dangerous_goods: true })],
    extra_barcodes: ['ZZ-999'],
    damaged: [parcel({ id: 3, parcel_number: 3, status: 'damaged' })],
    ...over,
  };
}
