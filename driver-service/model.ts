// The in-memory world of the local driver service. Field names are camelCase here;
// records.ts turns them into the snake_case wire records the app reads.

export type UserRow = {
  id: number;
  /**
   * Login looks a name up with ===, so "Demo" does not find a user stored as "demo", while the
   * login throttle lowercases both and counts their failures together.
   */
  username: string;
  fullName: string;
  role: string;
  email: string;
  /** scrypt hash "salt:hash", both hex. */
  passwordHash: string;
};

export type VehicleRow = { id: number; make: string | null; model: string | null; registration: string };

export type InspectionTemplateRow = { key: string; label: string };

export type InspectionRecord = {
  id: number;
  shiftId: number;
  verdict: 'pass' | 'pass_with_defects' | 'fail';
  items: { key: string; label: string; result: 'ok' | 'defect'; severity?: string; note?: string }[];
  odometerKm?: number;
  submittedAt: string;
};

export type ShiftRow = {
  id: number;
  driverId: number;
  /**
   * Goes out as shift_id in shiftRecord, where the numeric id is sent as plain id.
   */
  code: string;
  date: string;
  status: 'scheduled' | 'active' | 'completed';
  vehicleId: number | null;
  startedAt: string | null;
  endedAt: string | null;
  notes: string | null;
};

export type RouteRow = {
  id: number;
  driverId: number;
  /**
   * Sent as route_id in a route record, yet the route_id of a delivery or batch record holds the
   * numeric routeId, so the two must not be matched against each other on the wire.
   */
  code: string;
  name: string;
  date: string;
  status: 'assigned' | 'planned' | 'in_progress' | 'completed';
  totalDistance: number | null;
  specialInstructions: string | null;
  /**
   * A number that goes out as shift_id, the same wire name under which shiftRecord sends a shift's
   * text code.
   */
  shiftId: number | null;
  startedAt: string | null;
  endedAt: string | null;
  driverNotes: string | null;
};

export type OrderItemRow = { sku: string; quantity: number; productName: string };

export type OrderRow = {
  id: number;
  orderNumber: string;
  cartons: number;
  itemCount: number | null;
  totalWeightKg: number | null;
  orderTotal: number | null;
  notes: string | null;
  dangerousGoods: boolean;
  items: OrderItemRow[];
};

/**
 * routeRecord counts 'delivered' and 'failed' by name; the other three states, 'rescheduled' among
 * them, add to the route's total only. A new state would do the same until it is counted there.
 */
export type DeliveryStatus = 'pending' | 'loaded' | 'delivered' | 'failed' | 'rescheduled';

export type ProofOfDelivery = {
  latitude: number;
  longitude: number;
  accuracy?: number;
  notes?: string;
  feedback?: string;
  /** The signature pad's image data string, kept as sent. */
  signature?: string;
  photos: { url: string; name: string; type: string }[];
  completedAt: string;
};

export type FailureRecord = {
  reason: string;
  notes?: string;
  rescheduleDate?: string;
  failedAt: string;
};

export type DeliveryRow = {
  id: number;
  routeId: number;
  orderId: number;
  sequence: number;
  status: DeliveryStatus;
  customerName: string;
  customerPhone: string | null;
  address: string;
  instructions: string | null;
  latitude: number | null;
  longitude: number | null;
  attemptCount: number;
  podCollected: boolean;
  /**
   * The reason that deliveryRecord sends. The fuller failure record below, with its notes and
   * reschedule date, is left out of that wire record.
   */
  failureReason: string | null;
  startedAt: string | null;
  /**
   * deliveryRecord sends neither this nor the proof; the podCollected flag is all it says about a
   * proof.
   */
  startPosition: { latitude: number; longitude: number; accuracy?: number } | null;
  proof: ProofOfDelivery | null;
  failure: FailureRecord | null;
};

export type ParcelStatus = 'pending' | 'loaded' | 'damaged';

export type ParcelRow = {
  id: number;
  /**
   * Ties a parcel to its batch. LoadBatchRow holds no parcel list, so batchRecord finds a batch's
   * parcels by scanning State.parcels for this id.
   */
  batchId: number;
  /** null for a carton linked to no stop. */
  deliveryId: number | null;
  orderNumber: string;
  parcelNumber: number;
  totalInOrder: number;
  barcode: string;
  status: ParcelStatus;
  dangerousGoods: boolean;
  loadedManually: boolean;
  damageNote: string | null;
};

export type ScanRecord = {
  barcode: string;
  result: 'ok' | 'duplicate' | 'not_expected' | 'damaged';
  gpsLat?: number;
  gpsLng?: number;
  at: string;
};

export type LoadBatchRow = {
  id: number;
  routeId: number;
  status: 'open' | 'confirmed';
  confirmedAt: string | null;
  overrideReason: string | null;
  /** Scanned codes that are no carton of this batch, first-seen order, no repeats. */
  extraBarcodes: string[];
  scans: ScanRecord[];
};

export type LicenceSubmissionRecord = {
  driverId: number;
  frontUrl?: string;
  backUrl?: string;
  expiry?: string;
  submittedAt: string;
};

export type LocationPingRecord = {
  driverId: number;
  routeId: number;
  latitude: number;
  longitude: number;
  accuracy?: number;
  shiftId?: number | string;
  activityType?: string;
  receivedAt: string;
};

export type UploadRecord = {
  name: string;
  url: string;
  path: string;
  contentType: string;
  size: number;
  ownerId: number;
  /** The client's own file name: kept for the record, never used as a path. */
  clientName: string;
  uploadedAt: string;
};

/**
 * Rows refer to one another by numeric id, not by object reference, so lookups such as the user
 * search at login walk these arrays, and removing a row would leave behind the ids that point to
 * it.
 */
export type State = {
  today: string;
  users: UserRow[];
  vehicles: VehicleRow[];
  inspectionTemplate: InspectionTemplateRow[];
  inspections: InspectionRecord[];
  shifts: ShiftRow[];
  routes: RouteRow[];
  orders: OrderRow[];
  deliveries: DeliveryRow[];
  batches: LoadBatchRow[];
  parcels: ParcelRow[];
  licenceSubmissions: LicenceSubmissionRecord[];
  pings: Map<number, LocationPingRecord[]>;
  uploads: Map<string, UploadRecord>;
  nextId: { inspection: number };
};
