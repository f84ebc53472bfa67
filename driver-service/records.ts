// State rows → the snake_case wire records the app reads.
import type {
  DeliveryRow,
  LoadBatchRow,
  OrderRow,
  ParcelRow,
  RouteRow,
  ShiftRow,
  State,
  UserRow,
  VehicleRow,
} from './model';

/**
 * The fields are picked by name and not spread, which keeps passwordHash out of the login and
 * profile replies. A new UserRow field is not sent until it is added here.
 */
export const userRecord = (u: UserRow) => ({
  id: u.id,
  username: u.username,
  full_name: u.fullName,
  role: u.role,
  email: u.email,
});

export const shiftRecord = (s: ShiftRow) => ({
  id: s.id,
  shift_id: s.code,
  shift_date: s.date,
  status: s.status,
  vehicle_id: s.vehicleId,
  started_at: s.startedAt,
  ended_at: s.endedAt,
});

export function routeRecord(state: State, r: RouteRow) {
  // Counted afresh on each call instead of being stored on the route, so the totals follow any
  // change of a delivery's status. Five stops with three delivered, one failed and one rescheduled
  // give total_items 5, deliveries_completed 3 and deliveries_failed 1, which leaves one stop in
  // neither count; a route without stops gives 0 for all three.
  const stops = state.deliveries.filter((d) => d.routeId === r.id);
  return {
    id: r.id,
    route_id: r.code,
    route_name: r.name,
    route_date: r.date,
    status: r.status,
    total_items: stops.length,
    total_distance: r.totalDistance,
    deliveries_completed: stops.filter((d) => d.status === 'delivered').length,
    deliveries_failed: stops.filter((d) => d.status === 'failed').length,
    special_instructions: r.specialInstructions,
    shift_id: r.shiftId,
    started_at: r.startedAt,
    ended_at: r.endedAt,
  };
}

export const deliveryRecord = (d: DeliveryRow) => ({
  id: d.id,
  route_id: d.routeId,
  order_id: d.orderId,
  sequence_number: d.sequence,
  status: d.status,
  failure_reason: d.failureReason,
  customer_name: d.customerName,
  customer_phone: d.customerPhone,
  delivery_address: d.address,
  delivery_instructions: d.instructions,
  delivery_latitude: d.latitude,
  delivery_longitude: d.longitude,
  attempt_count: d.attemptCount,
  pod_collected: d.podCollected,
});

const itemsRecord = (o: OrderRow) =>
  o.items.map((i) => ({ sku: i.sku, quantity: i.quantity, product_name: i.productName }));

export const orderRecord = (o: OrderRow) => ({
  id: o.id,
  order_number: o.orderNumber,
  cartons: o.cartons,
  item_count: o.itemCount,
  total_weight_kg: o.totalWeightKg,
  order_total: o.orderTotal,
  order_notes: o.notes,
  dangerous_goods: o.dangerousGoods,
  items: itemsRecord(o),
});

export const vehicleRecord = (v: VehicleRow) => ({
  id: v.id,
  make: v.make,
  model: v.model,
  registration: v.registration,
});

/**
 * batchId and damageNote are not part of this record: status can tell the app that a carton is
 * damaged, but not what was noted about it.
 */
export const parcelRecord = (p: ParcelRow) => ({
  id: p.id,
  barcode: p.barcode,
  delivery_id: p.deliveryId,
  order_number: p.orderNumber,
  parcel_number: p.parcelNumber,
  total_in_order: p.totalInOrder,
  status: p.status,
  dangerous_goods: p.dangerousGoods,
  loaded_manually: p.loadedManually,
});

/**
 * expected_count takes in each parcel of the batch whatever its status, damaged ones and those
 * linked to no stop included. Codes in extraBarcodes are not parcels and do not raise it.
 */
export function batchRecord(state: State, b: LoadBatchRow) {
  return {
    id: b.id,
    route_id: b.routeId,
    status: b.status,
    expected_count: state.parcels.filter((p) => p.batchId === b.id).length,
    confirmed_at: b.confirmedAt,
  };
}
