/*
 * Builds complete records from plain defaults, so a test names only the fields it is about.
 * Overrides are spread last and replace the defaults, including with an explicit null. Each call
 * returns a new object, so tests do not share state through the defaults.
 */
import type { Delivery, DeliveryDetail, Order, Parcel, Route, Shift, Vehicle } from '@/api/types';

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

export function aDelivery(over: Partial<Delivery> = {}): Delivery {
  // The id is read before the record is built because other defaults derive from it: id 7 gives
  // order_id 7, 'Customer 7' and '7 Main St'. Any of these can still be overridden separately.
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

export function aDeliveryDetail(over: Partial<Delivery> = {}): DeliveryDetail {
  // The overrides reach the delivery only; a test that needs an order has to add it to the result.
  return { delivery: aDelivery(over), order: null };
}

export function aParcel(over: Partial<Parcel> = {}): Parcel {
  return {
    id: 1,
    parcel_number: 1,
    total_in_order: 1,
    status: 'pending',
    dangerous_goods: false,
    loaded_manually: false,
    order_number: 'ORD-1',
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
