import type { Obj } from './fields';
import { flag, isRecord, listOf, lowerText, num, replyId, text, textOrNull } from './fields';
import type {
  DeliveryStatus,
  FailureReason,
  InspectionVerdict,
  Open,
  ParcelStatus,
  RouteStatus,
  ScanResult,
  ShiftStatus,
} from './statuses';

// Every reply is read into exactly the record below, and each record's type is what its reader
// yields (declared once, here). Members the server may leave out are null when it did; a count or
// measure that was not a number is null too (unknown, which is not zero). Shift, route and
// delivery statuses and a failure reason are lower-cased here and nowhere else; every other value
// keeps its case. Ids are always positive whole numbers: a record that a screen cannot use without
// its id is dropped from its list, or fails the read when the reply is that record.

export const UNEXPECTED_REPLY = 'The server sent an unexpected reply.';

export { isRecord };

/** A reply (or member) that must be a record; anything else fails like a refused request. */
export function requireRecord(value: unknown): Obj {
  if (!isRecord(value)) throw new Error(UNEXPECTED_REPLY);
  return value;
}

/** A record as its reader yields it. */
type Read<F extends (raw: Obj) => unknown> = NonNullable<ReturnType<F>>;

/** A shift, route or delivery status: folded to lower case on arrival. */
const foldedStatus = <T extends string>(value: unknown): Open<T> => lowerText(value);

/** Every other value set is compared as sent; "" when nothing was sent. */
const asSent = <T extends string>(value: unknown): Open<T> => text(value);

/** A record that is nothing without its id. */
function required<T>(record: T | null): T {
  if (record === null) throw new Error(UNEXPECTED_REPLY);
  return record;
}

// ---- Shift, route, delivery ----

export function readShift(raw: Obj) {
  const id = replyId(raw.id);
  if (id === null) return null;
  return {
    id,
    shift_id: text(raw.shift_id),
    shift_date: text(raw.shift_date),
    status: foldedStatus<ShiftStatus>(raw.status),
    vehicle_id: replyId(raw.vehicle_id),
  };
}

/** Only copied into the location ping: number or text exactly as sent, else null. */
function shiftRef(value: unknown): number | string | null {
  if (typeof value === 'string') return value;
  return num(value);
}

export function readRoute(raw: Obj) {
  const id = replyId(raw.id);
  if (id === null) return null;
  return {
    id,
    route_name: text(raw.route_name),
    route_id: text(raw.route_id),
    route_date: text(raw.route_date),
    status: foldedStatus<RouteStatus>(raw.status),
    total_items: num(raw.total_items),
    total_distance: num(raw.total_distance),
    deliveries_completed: num(raw.deliveries_completed),
    deliveries_failed: num(raw.deliveries_failed),
    special_instructions: textOrNull(raw.special_instructions),
    shift_id: shiftRef(raw.shift_id),
  };
}

function failureReason(value: unknown): Open<FailureReason> | null {
  const reason = textOrNull(value);
  return reason === null ? null : reason.toLowerCase();
}

export function readDelivery(raw: Obj) {
  const id = replyId(raw.id);
  if (id === null) return null;
  return {
    id,
    order_id: replyId(raw.order_id),
    sequence_number: num(raw.sequence_number),
    status: foldedStatus<DeliveryStatus>(raw.status),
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

export function requireShift(raw: unknown) {
  return required(readShift(requireRecord(raw)));
}

export function requireRoute(raw: unknown) {
  return required(readRoute(requireRecord(raw)));
}

export function requireDelivery(raw: unknown) {
  return required(readDelivery(requireRecord(raw)));
}

export function readDashboard(raw: unknown) {
  const body = requireRecord(raw);
  const shift = body.current_shift;
  return {
    current_shift: isRecord(shift) ? readShift(shift) : null,
    today_routes: listOf(body.today_routes, readRoute),
    recent_deliveries: listOf(body.recent_deliveries, readDelivery),
  };
}

export function readRouteList(raw: unknown) {
  return listOf(requireRecord(raw).routes, readRoute);
}

export function readRouteDeliveries(raw: unknown) {
  const body = requireRecord(raw);
  return { route: requireRoute(body.route), deliveries: listOf(body.deliveries, readDelivery) };
}

function readItem(raw: Obj) {
  return { sku: text(raw.sku), quantity: num(raw.quantity), product_name: text(raw.product_name) };
}

function readOrder(raw: Obj) {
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

export function readDeliveryDetail(raw: unknown) {
  const body = requireRecord(raw);
  const order = body.order;
  return { delivery: requireDelivery(body.delivery), order: isRecord(order) ? readOrder(order) : null };
}

/** A reply whose `delivery` is read and every other member kept. */
export function readCompletionReply(raw: unknown): { delivery: Delivery; [member: string]: unknown } {
  const body = requireRecord(raw);
  return { ...body, delivery: requireDelivery(body.delivery) };
}

/** The one record member of a write's reply, read and returned alone. */
export function memberOf<T>(raw: unknown, name: 'shift' | 'route' | 'delivery', read: (r: unknown) => T): T {
  return read(requireRecord(raw)[name]);
}

// ---- Vehicles, inspection, uploads, sign-in ----

export function readVehicle(raw: Obj) {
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
export function readVehicles(raw: unknown) {
  return listOf(Array.isArray(raw) ? raw : isRecord(raw) ? raw.vehicles : undefined, readVehicle);
}

export function readInspectionTemplate(raw: unknown) {
  const seen = new Set<string>();
  const items = listOf(requireRecord(raw).items, (item) => {
    const key = text(item.key);
    // The key names the answer sent back: an item without one, or a repeat, cannot be answered.
    if (key === '' || seen.has(key)) return null;
    seen.add(key);
    return { key, label: text(item.label) };
  });
  return { items };
}

export function readInspectionResult(raw: unknown) {
  return { result: asSent<InspectionVerdict>(requireRecord(raw).result) };
}

export function readUploadedFile(raw: unknown) {
  const body = requireRecord(raw);
  const url = text(body.url);
  // The stored file's address is what later requests send back: without one there is no photo.
  if (url.trim() === '') throw new Error(UNEXPECTED_REPLY);
  return { url, filename: text(body.filename) };
}

/** The profile as sent; the three members the app shows are typed (the optional ones when sent). */
export type User = {
  full_name?: string | null;
  username: string;
  role?: string | null;
  [member: string]: unknown;
};

export function readUser(raw: Obj): User {
  const user: User = { ...raw, username: text(raw.username) };
  if ('full_name' in raw) user.full_name = textOrNull(raw.full_name);
  if ('role' in raw) user.role = textOrNull(raw.role);
  return user;
}

export function readLogin(raw: unknown) {
  const body = requireRecord(raw);
  return {
    access_token: text(body.access_token),
    refresh_token: text(body.refresh_token),
    // null when the reply had none: such a reply cannot start a session.
    user: isRecord(body.user) ? readUser(body.user) : null,
  };
}

// ---- Load batches: values keep their case; missing lists are empty ----

export function readLoadBatch(raw: unknown) {
  const batch = requireRecord(requireRecord(raw).batch);
  return { batch: { id: required(replyId(batch.id)) } };
}

export function readParcel(raw: Obj) {
  const id = replyId(raw.id);
  if (id === null) return null;
  return {
    id,
    parcel_number: num(raw.parcel_number),
    total_in_order: num(raw.total_in_order),
    status: asSent<ParcelStatus>(raw.status),
    dangerous_goods: flag(raw.dangerous_goods),
    loaded_manually: flag(raw.loaded_manually),
    order_number: text(raw.order_number),
  };
}

function readStop(raw: Obj) {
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

export function readChecklist(raw: unknown) {
  const body = requireRecord(raw);
  return {
    expected_count: num(body.expected_count),
    remaining_count: num(body.remaining_count),
    stops: listOf(body.stops, readStop),
    unassigned: listOf(body.unassigned, readParcel),
  };
}

export function readReconciliation(raw: unknown) {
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

export function readScanOutcome(raw: unknown) {
  const body = requireRecord(raw);
  const parcel = body.parcel;
  return {
    result: asSent<ScanResult>(body.result),
    scanned_count: num(body.scanned_count),
    expected_count: num(body.expected_count),
    parcel: isRecord(parcel) ? readParcel(parcel) : null,
  };
}

// ---- The records, as read ----

export type Shift = Read<typeof readShift>;
export type Route = Read<typeof readRoute>;
export type Delivery = Read<typeof readDelivery>;
export type Dashboard = ReturnType<typeof readDashboard>;
export type RouteDeliveries = ReturnType<typeof readRouteDeliveries>;
export type OrderItem = ReturnType<typeof readItem>;
export type Order = ReturnType<typeof readOrder>;
export type DeliveryDetail = ReturnType<typeof readDeliveryDetail>;
/** Reply of a completion: its `delivery` read, other members as sent. */
export type CompletionReply = ReturnType<typeof readCompletionReply>;
export type Vehicle = Read<typeof readVehicle>;
export type InspectionTemplate = ReturnType<typeof readInspectionTemplate>;
export type InspectionTemplateItem = InspectionTemplate['items'][number];
export type InspectionResult = ReturnType<typeof readInspectionResult>;
export type UploadedFile = ReturnType<typeof readUploadedFile>;
export type LoginReply = ReturnType<typeof readLogin>;
export type LoadBatchReply = ReturnType<typeof readLoadBatch>;
export type LoadBatch = LoadBatchReply['batch'];
export type Parcel = Read<typeof readParcel>;
export type ChecklistStop = Read<typeof readStop>;
export type LoadChecklist = ReturnType<typeof readChecklist>;
export type Reconciliation = ReturnType<typeof readReconciliation>;
export type ScanOutcome = ReturnType<typeof readScanOutcome>;
