import type { Obj } from './fields';
import { flag, isRecord, listOf, lowerText, num, replyId, text, textOrNull } from './fields';
import type {
  ChecklistStop,
  CompletionReply,
  Dashboard,
  Delivery,
  DeliveryDetail,
  InspectionResult,
  InspectionTemplate,
  InspectionTemplateItem,
  LoadBatchReply,
  LoadChecklist,
  LoginReply,
  Order,
  OrderItem,
  Parcel,
  Reconciliation,
  Route,
  RouteDeliveries,
  ScanOutcome,
  Shift,
  UploadedFile,
  User,
  Vehicle,
} from './types';

// Every reply is read into exactly the record its type declares. Shift, route and delivery
// statuses and a failure reason are lower-cased here and nowhere else; every other value keeps
// its case. A record that a screen cannot use without its id is dropped from its list, or fails
// the read when the reply is that record.

export const UNEXPECTED_REPLY = 'The server sent an unexpected reply.';

export { isRecord };

/** A reply (or member) that must be a record; anything else fails like a refused request. */
export function requireRecord(value: unknown): Obj {
  if (!isRecord(value)) throw new Error(UNEXPECTED_REPLY);
  return value;
}

/** A record that is nothing without its id. */
function required<T>(record: T | null): T {
  if (record === null) throw new Error(UNEXPECTED_REPLY);
  return record;
}

// ---- Shift, route, delivery ----

export function readShift(raw: Obj): Shift | null {
  const id = replyId(raw.id);
  if (id === null) return null;
  return {
    id,
    shift_id: text(raw.shift_id),
    shift_date: text(raw.shift_date),
    status: lowerText(raw.status),
    vehicle_id: replyId(raw.vehicle_id),
  };
}

/** Only copied into the location ping: number or text exactly as sent, else null. */
function shiftRef(value: unknown): number | string | null {
  if (typeof value === 'string') return value;
  return num(value);
}

export function readRoute(raw: Obj): Route | null {
  const id = replyId(raw.id);
  if (id === null) return null;
  return {
    id,
    route_name: text(raw.route_name),
    route_id: text(raw.route_id),
    route_date: text(raw.route_date),
    status: lowerText(raw.status),
    total_items: num(raw.total_items),
    total_distance: num(raw.total_distance),
    deliveries_completed: num(raw.deliveries_completed),
    deliveries_failed: num(raw.deliveries_failed),
    special_instructions: textOrNull(raw.special_instructions),
    shift_id: shiftRef(raw.shift_id),
  };
}

function failureReason(value: unknown): string | null {
  const reason = textOrNull(value);
  return reason === null ? null : reason.toLowerCase();
}

export function readDelivery(raw: Obj): Delivery | null {
  const id = replyId(raw.id);
  if (id === null) return null;
  return {
    id,
    order_id: replyId(raw.order_id),
    sequence_number: num(raw.sequence_number),
    status: lowerText(raw.status),
    failure_reason: failureReason(raw.failure_reason),
    customer_name: text(raw.customer_name),
    customer_phone: textOrNull(raw.customer_phone),
    delivery_address: text(raw.delivery_address),
    delivery_instructions: textOrNull(raw.delivery_instructions),
    delivery_latitude: num(raw.delivery_latitude),
    delivery_longitude: num(raw.delivery_longitude),
    attempt_count: num(raw.attempt_count),
    pod_collected: flag(raw.pod_collected),
  };
}

export function normShift(raw: unknown): Shift {
  return required(readShift(requireRecord(raw)));
}

export function normRoute(raw: unknown): Route {
  return required(readRoute(requireRecord(raw)));
}

export function normDelivery(raw: unknown): Delivery {
  return required(readDelivery(requireRecord(raw)));
}

export function normDashboard(raw: unknown): Dashboard {
  const body = requireRecord(raw);
  const shift = body.current_shift;
  return {
    current_shift: isRecord(shift) ? readShift(shift) : null,
    today_routes: listOf(body.today_routes, readRoute),
    recent_deliveries: listOf(body.recent_deliveries, readDelivery),
  };
}

export function normRouteList(raw: unknown): Route[] {
  return listOf(requireRecord(raw).routes, readRoute);
}

export function normRouteDeliveries(raw: unknown): RouteDeliveries {
  const body = requireRecord(raw);
  return { route: normRoute(body.route), deliveries: listOf(body.deliveries, readDelivery) };
}

function readItem(raw: Obj): OrderItem {
  return { sku: text(raw.sku), quantity: num(raw.quantity), product_name: text(raw.product_name) };
}

function readOrder(raw: Obj): Order {
  return {
    order_number: textOrNull(raw.order_number),
    cartons: num(raw.cartons),
    item_count: num(raw.item_count),
    total_weight_kg: num(raw.total_weight_kg),
    order_total: num(raw.order_total),
    order_notes: textOrNull(raw.order_notes),
    dangerous_goods: flag(raw.dangerous_goods),
    items: listOf(raw.items, readItem),
  };
}

export function normDeliveryDetail(raw: unknown): DeliveryDetail {
  const body = requireRecord(raw);
  const order = body.order;
  return { delivery: normDelivery(body.delivery), order: isRecord(order) ? readOrder(order) : null };
}

/** A reply whose `delivery` is normalised and every other member kept. */
export function withNormDelivery(raw: unknown): CompletionReply {
  const body = requireRecord(raw);
  return { ...body, delivery: normDelivery(body.delivery) };
}

/** The one record member of a write's reply, normalised and returned alone. */
export function memberOf<T>(raw: unknown, name: 'shift' | 'route' | 'delivery', norm: (r: unknown) => T): T {
  return norm(requireRecord(raw)[name]);
}

// ---- Vehicles, inspection, uploads, sign-in ----

export function readVehicle(raw: Obj): Vehicle | null {
  const id = replyId(raw.id);
  if (id === null) return null;
  return {
    id,
    make: textOrNull(raw.make),
    model: textOrNull(raw.model),
    registration: text(raw.registration),
  };
}

/** The fleet: a bare list or an object holding `vehicles`; both give the same list. */
export function normVehicles(raw: unknown): Vehicle[] {
  return listOf(Array.isArray(raw) ? raw : isRecord(raw) ? raw.vehicles : undefined, readVehicle);
}

export function normTemplate(raw: unknown): InspectionTemplate {
  const seen = new Set<string>();
  const items = listOf(requireRecord(raw).items, (item): InspectionTemplateItem | null => {
    const key = text(item.key);
    // The key names the answer sent back: an item without one, or a repeat, cannot be answered.
    if (key === '' || seen.has(key)) return null;
    seen.add(key);
    return { key, label: text(item.label) };
  });
  return { items };
}

export function normInspectionResult(raw: unknown): InspectionResult {
  return { result: text(requireRecord(raw).result) };
}

export function normUploadedFile(raw: unknown): UploadedFile {
  const body = requireRecord(raw);
  const url = text(body.url);
  // The stored file's address is what later requests send back: without one there is no photo.
  if (url.trim() === '') throw new Error(UNEXPECTED_REPLY);
  return { url, filename: text(body.filename) };
}

/** The profile as sent; the three members the app shows are typed (the optional ones when sent). */
export function normUser(raw: Obj): User {
  const user: User = { ...raw, username: text(raw.username) };
  if ('full_name' in raw) user.full_name = textOrNull(raw.full_name);
  if ('role' in raw) user.role = textOrNull(raw.role);
  return user;
}

export function normLoginReply(raw: unknown): LoginReply {
  const body = requireRecord(raw);
  return {
    access_token: text(body.access_token),
    refresh_token: text(body.refresh_token),
    user: isRecord(body.user) ? normUser(body.user) : null,
  };
}

// ---- Load batches: values keep their case; missing lists are empty ----

export function normLoadBatch(raw: unknown): LoadBatchReply {
  const batch = requireRecord(requireRecord(raw).batch);
  return { batch: { id: required(replyId(batch.id)) } };
}

export function readParcel(raw: Obj): Parcel | null {
  const id = replyId(raw.id);
  if (id === null) return null;
  return {
    id,
    parcel_number: num(raw.parcel_number),
    total_in_order: num(raw.total_in_order),
    status: text(raw.status),
    dangerous_goods: flag(raw.dangerous_goods),
    loaded_manually: flag(raw.loaded_manually),
    order_number: text(raw.order_number),
  };
}

function readStop(raw: Obj): ChecklistStop | null {
  const deliveryId = replyId(raw.delivery_id);
  if (deliveryId === null) return null;
  return {
    delivery_id: deliveryId,
    sequence_number: num(raw.sequence_number),
    customer_name: text(raw.customer_name),
    dangerous_goods: flag(raw.dangerous_goods),
    order_number: textOrNull(raw.order_number),
    is_complete: flag(raw.is_complete),
    loaded: num(raw.loaded),
    expected: num(raw.expected),
    damaged: num(raw.damaged),
    delivery_address: text(raw.delivery_address),
    customer_phone: textOrNull(raw.customer_phone),
    cartons: num(raw.cartons),
    item_count: num(raw.item_count),
    total_weight_kg: num(raw.total_weight_kg),
    order_total: num(raw.order_total),
    order_notes: textOrNull(raw.order_notes),
    delivery_instructions: textOrNull(raw.delivery_instructions),
    items: listOf(raw.items, readItem),
    parcels: listOf(raw.parcels, readParcel),
  };
}

export function normChecklist(raw: unknown): LoadChecklist {
  const body = requireRecord(raw);
  return {
    expected_count: num(body.expected_count),
    remaining_count: num(body.remaining_count),
    stops: listOf(body.stops, readStop),
    unassigned: listOf(body.unassigned, readParcel),
  };
}

export function normReconciliation(raw: unknown): Reconciliation {
  const body = requireRecord(raw);
  const extra = Array.isArray(body.extra_barcodes) ? body.extra_barcodes : [];
  return {
    is_clean: flag(body.is_clean),
    expected_count: num(body.expected_count),
    scanned_ok_count: num(body.scanned_ok_count),
    missing_count: num(body.missing_count),
    missing: listOf(body.missing, readParcel),
    extra_barcodes: extra.map(textOrNull).filter((b): b is string => b !== null),
    damaged: listOf(body.damaged, readParcel),
  };
}

export function normScanOutcome(raw: unknown): ScanOutcome {
  const body = requireRecord(raw);
  const parcel = body.parcel;
  return {
    result: text(body.result),
    scanned_count: num(body.scanned_count),
    expected_count: num(body.expected_count),
    parcel: isRecord(parcel) ? readParcel(parcel) : null,
  };
}
