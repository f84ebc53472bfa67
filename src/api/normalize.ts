import type {
  ChecklistStop,
  Dashboard,
  Delivery,
  DeliveryDetail,
  InspectionTemplate,
  LoadChecklist,
  Order,
  Parcel,
  Reconciliation,
  Route,
  RouteDeliveries,
  Shift,
} from './types';

// Replies are checked only as far as the screens need: records must be objects, lists the
// screens walk are always arrays, and three statuses are lower-cased. Nothing else is corrected.

export const UNEXPECTED_REPLY = 'The server sent an unexpected reply.';

type Obj = Record<string, unknown>;

export function isRecord(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply (or member) that must be a record; anything else fails like a refused request. */
export function requireRecord(value: unknown): Obj {
  if (!isRecord(value)) throw new Error(UNEXPECTED_REPLY);
  return value;
}

/** A missing or null list is an empty list; elements that are not records are dropped. */
export function recordList(value: unknown): Obj[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function lowerStatus(record: Obj): Obj {
  return typeof record.status === 'string'
    ? { ...record, status: record.status.toLowerCase() }
    : { ...record };
}

export function normShift(raw: object): Shift {
  return lowerStatus(raw as Obj) as unknown as Shift;
}

export function normRoute(raw: object): Route {
  return lowerStatus(raw as Obj) as unknown as Route;
}

export function normDelivery(raw: object): Delivery {
  const copy = lowerStatus(raw as Obj);
  const reason = copy.failure_reason;
  if (typeof reason === 'string' && reason !== '') copy.failure_reason = reason.toLowerCase();
  return copy as unknown as Delivery;
}

export function normDashboard(raw: unknown): Dashboard {
  const body = requireRecord(raw);
  const shift = body.current_shift;
  return {
    ...body,
    current_shift: isRecord(shift) ? normShift(shift) : null,
    today_routes: recordList(body.today_routes).map(normRoute),
    recent_deliveries: recordList(body.recent_deliveries).map(normDelivery),
  };
}

export function normRouteList(raw: unknown): Route[] {
  return recordList(requireRecord(raw).routes).map(normRoute);
}

export function normRouteDeliveries(raw: unknown): RouteDeliveries {
  const body = requireRecord(raw);
  return {
    route: normRoute(requireRecord(body.route)),
    deliveries: recordList(body.deliveries).map(normDelivery),
  };
}

function normOrder(raw: Obj): Order {
  return { ...raw, items: recordList(raw.items) } as unknown as Order;
}

export function normDeliveryDetail(raw: unknown): DeliveryDetail {
  const body = requireRecord(raw);
  const order = body.order;
  return {
    ...body,
    delivery: normDelivery(requireRecord(body.delivery)),
    order: isRecord(order) ? normOrder(order) : null,
  };
}

/** A reply whose `delivery` is normalised and every other member kept. */
export function withNormDelivery(raw: unknown): { delivery: Delivery; [member: string]: unknown } {
  const body = requireRecord(raw);
  return { ...body, delivery: normDelivery(requireRecord(body.delivery)) };
}

/** The one record member of a write's reply, normalised and returned alone. */
export function memberOf<T>(raw: unknown, name: 'shift' | 'route' | 'delivery', norm: (r: object) => T): T {
  return norm(requireRecord(requireRecord(raw)[name]));
}

// Load-batch replies keep every value as sent; only the lists and a missing carton status are filled.

export function normParcel(raw: Obj): Parcel {
  return { ...raw, status: typeof raw.status === 'string' ? raw.status : '' } as unknown as Parcel;
}

function parcelList(value: unknown): Parcel[] {
  return recordList(value).map(normParcel);
}

function normStop(raw: Obj): ChecklistStop {
  return {
    ...raw,
    items: recordList(raw.items),
    parcels: parcelList(raw.parcels),
  } as unknown as ChecklistStop;
}

export function normChecklist(raw: unknown): LoadChecklist {
  const body = requireRecord(raw);
  return {
    ...body,
    stops: recordList(body.stops).map(normStop),
    unassigned: parcelList(body.unassigned),
  } as unknown as LoadChecklist;
}

export function normReconciliation(raw: unknown): Reconciliation {
  const body = requireRecord(raw);
  const extra = Array.isArray(body.extra_barcodes) ? body.extra_barcodes : [];
  return {
    ...body,
    missing: parcelList(body.missing),
    extra_barcodes: extra.filter((b): b is string => typeof b === 'string'),
    damaged: parcelList(body.damaged),
  } as unknown as Reconciliation;
}

export function normTemplate(raw: unknown): InspectionTemplate {
  const body = requireRecord(raw);
  return { ...body, items: recordList(body.items) } as unknown as InspectionTemplate;
}
