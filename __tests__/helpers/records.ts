/*
 * Builds complete API records for tests, each from default values with the caller's partial spread
 * last, so a test names just the fields it cares about. Larger records are assembled from the
 * smaller builders: the checklist from stops and parcels, the reconciliation from parcels. The
 * merge is shallow, so a list passed in `over` replaces the default list whole. Counts are plain
 * values and are not worked out from the lists beside them; a test that changes `parcels` or
 * `stops` sets the matching counts itself.
 */
import type {
  ChecklistStop,
  Delivery,
  DeliveryDetail,
  LoadChecklist,
  Order,
  Parcel,
  Reconciliation,
  Route,
  ScanOutcome,
  Shift,
  Vehicle,
} from '@/api/types';

// Whole records as the readers yield them, so a fixture is always a valid record of its type.

export function aShift(over: Partial<Shift> = {}): Shift {
  return { id: 1, shift_id: 'S-1', shift_date: '2026-03-02', status: 'scheduled', vehicle_id: null, ...over };
}

export function aRoute(over: Partial<Route> = {}): Route {
  return {
    id: 1,
    route_name: 'Route 1',
    route_id: 'R-1',
    route_date: '2026-03-02',
    status: 'assigned',
    total_items: null,
    total_distance: null,
    deliveries_completed: 0,
    deliveries_failed: 0,
    special_instructions: null,
    shift_id: null,
    ...over,
  };
}

/**
 * The id is settled first because other defaults are built from it: `{ id: 7 }` also gives
 * order_id 7, "Customer 7" and "7 Main St", which keeps several deliveries in one test apart.
 */
export function aDelivery(over: Partial<Delivery> = {}): Delivery {
  const id = over.id ?? 1;
  return {
    id,
    order_id: id,
    sequence_number: 1,
    status: 'pending',
    failure_reason: null,
    customer_name: `Customer ${id}`,
    customer_phone: null,
    delivery_address: `${id} Main St`,
    delivery_instructions: null,
    delivery_latitude: null,
    delivery_longitude: null,
    attempt_count: 0,
    pod_collected: false,
    ...over,
  };
}

/**
 * `over` goes to the delivery inside, not to the detail itself. The order is null whatever is
 * passed, so a test that needs one adds it to the result.
 */
export function aDeliveryDetail(over: Partial<Delivery> = {}): DeliveryDetail {
  return { delivery: aDelivery(over), order: null };
}

export function aParcel(over: Partial<Parcel> = {}): Parcel {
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

export function anOrder(over: Partial<Order> = {}): Order {
  return {
    order_number: null,
    cartons: 1,
    item_count: null,
    total_weight_kg: null,
    order_total: null,
    order_notes: null,
    dangerous_goods: false,
    items: [],
    ...over,
  };
}

export function aVehicle(over: Partial<Vehicle> = {}): Vehicle {
  return { id: 1, make: null, model: null, registration: 'AB12CD', ...over };
}

/**
 * The defaults describe three expected cartons but list no parcels; pass both together when a test
 * reads the cartons one by one.
 */
export function aChecklistStop(over: Partial<ChecklistStop> = {}): ChecklistStop {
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
export function aLoadChecklist(over: Partial<LoadChecklist> = {}): LoadChecklist {
  // The totals agree with the stops: 3 cartons expected on stop 10 and 2 on stop 20 make 5, and 1
  // + 2 loaded leaves 2 remaining. The damaged carton therefore counts as remaining, along with
  // the pending one.
  return {
    expected_count: 5,
    remaining_count: 2,
    stops: [
      aChecklistStop({
        damaged: 1,
        loaded: 1,
        parcels: [
          aParcel({
            id: 1,
            parcel_number: 1,
            status: 'loaded',
            dangerous_goods: true,
            loaded_manually: true,
          }),
          aParcel({ id: 2, parcel_number: 2, status: 'pending' }),
          aParcel({ id: 3, parcel_number: 3, status: 'damaged' }),
        ],
      }),
      aChecklistStop({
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
          aParcel({ id: 4, parcel_number: 1, total_in_order: 2, status: 'loaded', order_number: 'SO-200' }),
          aParcel({ id: 5, parcel_number: 2, total_in_order: 2, status: 'loaded', order_number: 'SO-200' }),
        ],
      }),
    ],
    unassigned: [],
    ...over,
  };
}

/**
 * The defaults add up: 3 scanned, 1 missing and 1 damaged make the 5 expected. The extra barcode
 * stands outside that sum.
 */
export function aReconciliation(over: Partial<Reconciliation> = {}): Reconciliation {
  return {
    is_clean: false,
    expected_count: 5,
    scanned_ok_count: 3,
    missing_count: 1,
    missing: [aParcel({ id: 2, parcel_number: 2, dangerous_goods: true })],
    extra_barcodes: ['ZZ-999'],
    damaged: [aParcel({ id: 3, parcel_number: 3, status: 'damaged' })],
    ...over,
  };
}

/** A scan as the service answers it: a good carton counted, no carton record unless given. */
export function aScanOutcome(over: Partial<ScanOutcome> = {}): ScanOutcome {
  // Expects 8 cartons, not the 5 of aLoadChecklist, so a test that uses both overrides one of
  // them.
  return { result: 'ok', scanned_count: 1, expected_count: 8, parcel: null, ...over };
}
